import { showBurst } from '../platform/burst';
import { effects } from '../platform/effects';
import { deviceSettings } from './DeviceSettings';
import { type CueName, cueSounds, SPOKEN_CUES } from './spokenCues';

export const RIGHT_EFFECT = SPOKEN_CUES.right.effect;
export const WRONG_EFFECT = SPOKEN_CUES.wrong.effect;

/**
 * What a child who cannot read yet understands of an answer: a green or red burst over the
 * question and a short sound, on the effects' own player so a poem playing on is not cut.
 */
export function answerFeedback(isRight: boolean) {
  showBurst(isRight ? 'right' : 'wrong');
  playCue(isRight ? 'right' : 'wrong');
}

/** A cue's effect, then its phrase, on the effects' player; both go with the answer sounds' switch. */
export function playCue(name: CueName) {
  if (!deviceSettings.get('answerSounds')) return;
  const { effect, phrase, phraseAfter } = SPOKEN_CUES[name];
  if (effect) effects.play(effect);
  effects.say(phrase, phraseAfter);
}

/** Fetched ahead when a game opens, so the first answer sounds at once. */
export function preloadAnswerEffects() {
  if (deviceSettings.get('answerSounds')) effects.preload(cueSounds());
}
