import type { CueName } from './spokenCues';

/** Plays a cue; the player's code comes when first needed, so the first screen's script stays small. */
export function playCue(name: CueName) {
  // a sound that cannot come (its code not yet in, offline) is skipped, as a file that fails to load is
  import('./answerFeedback').then((feedback) => feedback.playCue(name)).catch(() => undefined);
}
