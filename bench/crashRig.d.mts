export interface CrashFigures {
  kills: number;
  goldenTrials: number;
  twoWindowTrials: number;
  halfDone: number;
  lostProfiles: number;
  staleProfiles: number;
  unknownStates: number;
  wipesSeen: number;
  forcedWipes: number;
  cleanRestartChanges: number;
  problems: unknown[];
}

export const MUST_BE_ZERO: Readonly<Partial<Record<keyof CrashFigures, string>>>;

export function runCrashTrials(options: {
  baseURL: string;
  kills: number;
  /** Deletes the IndexedDB directory after every n-th kill, as Chromium now and then does itself. */
  wipeEvery?: number;
  /** Every n-th trial buys the first golden character. */
  goldenEvery?: number;
  /** Every n-th trial buys food in two windows at the same moments. */
  twoWindowsEvery?: number;
  seed?: number;
  log?: (line: string) => void;
}): Promise<CrashFigures>;
