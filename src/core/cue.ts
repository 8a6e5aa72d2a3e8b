import type { CueName } from './spokenCues';

/** Plays a cue; the player's code comes when first needed, so the first screen's script stays small. */
export function playCue(name: CueName) {
  void import('./answerFeedback').then((feedback) => feedback.playCue(name));
}
