export interface CrashFigures {
  kills: number;
  halfDone: number;
  lostProfiles: number;
  staleProfiles: number;
  unknownStates: number;
  wipesSeen: number;
  forcedWipes: number;
  cleanRestartChanges: number;
  problems: unknown[];
}

export function runCrashTrials(options: {
  baseURL: string;
  kills: number;
  /** Deletes the IndexedDB directory after every n-th kill, as Chromium now and then does itself. */
  wipeEvery?: number;
  seed?: number;
  log?: (line: string) => void;
}): Promise<CrashFigures>;
