export interface StaticServer {
  url: string;
  stop(): Promise<void>;
  /** Bytes a second for the offline copy's requests; undefined serves them at full speed. */
  slowPrecache(bytesPerSecond: number): void;
}

/** Serves `root` (and the floor pages under /floor/) on 127.0.0.1; port 0 takes a free one. */
export function startStaticServer(port: number, root?: string): Promise<StaticServer>;
