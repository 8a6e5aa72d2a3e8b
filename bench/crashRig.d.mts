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
  secondChildTrials: number;
  starsMoved: number;
  switchTrials: number;
  addChildTrials: number;
  answerTrials: number;
  answersLanded: number;
  switchesLanded: number;
  childrenAdded: number;
  missingAnswers: number;
  switchesBack: number;
  missingChildren: number;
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
  /** Every n-th trial plays as the second child, with the first one's values watched. */
  secondChildEvery?: number;
  /** Every n-th trial switches practice tables on the parent page. */
  switchesEvery?: number;
  /** Every n-th trial adds a child, while fewer than four are on the list. */
  addChildEvery?: number;
  /** Every n-th trial plays longer, a game first, so that its answers are stored before the kill. */
  answersEvery?: number;
  seed?: number;
  log?: (line: string) => void;
}): Promise<CrashFigures>;
