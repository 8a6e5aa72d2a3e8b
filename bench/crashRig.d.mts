export interface CrashFigures {
  kills: number;
  halfDone: number;
  lostProfiles: number;
  staleProfiles: number;
  unknownStates: number;
  wipesSeen: number;
  cleanRestartChanges: number;
  problems: unknown[];
}

export function runCrashTrials(options: {
  baseURL: string;
  kills: number;
  seed?: number;
  log?: (line: string) => void;
}): Promise<CrashFigures>;
