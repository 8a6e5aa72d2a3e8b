/**
 * What a child who cannot read yet hears at the moments she must understand: an effect, then a
 * short phrase in the poems' voice. The shops' refusals have no effect of their own: the words
 * alone say it, with no sound that could feel like a scolding.
 */
export interface SpokenCue {
  effect: string | null;
  phrase: string;
  /** Seconds from the effect's start to the phrase's: the phrase follows the effect's loud part. */
  phraseAfter: number;
}

export const SPOKEN_CUES = {
  right: { effect: 'Sounds/Effects/right.mp3', phrase: 'Sounds/Phrases/right.mp3', phraseAfter: 0.35 },
  wrong: { effect: 'Sounds/Effects/wrong.mp3', phrase: 'Sounds/Phrases/wrong.mp3', phraseAfter: 0.35 },
  won: { effect: 'Sounds/Effects/won.mp3', phrase: 'Sounds/Phrases/won.mp3', phraseAfter: 1.1 },
  lost: { effect: 'Sounds/Effects/lost.mp3', phrase: 'Sounds/Phrases/lost.mp3', phraseAfter: 0.8 },
  stageRise: { effect: 'Sounds/Effects/rise.mp3', phrase: 'Sounds/Phrases/rise.mp3', phraseAfter: 1.4 },
  goldenStage: { effect: 'Sounds/Effects/golden.mp3', phrase: 'Sounds/Phrases/golden.mp3', phraseAfter: 1.7 },
  notEnoughStars: { effect: null, phrase: 'Sounds/Phrases/noStars.mp3', phraseAfter: 0 },
  foodLocked: { effect: null, phrase: 'Sounds/Phrases/locked.mp3', phraseAfter: 0 },
} as const satisfies Record<string, SpokenCue>;

export type CueName = keyof typeof SPOKEN_CUES;

export const CUE_NAMES = Object.keys(SPOKEN_CUES) as CueName[];

/** A cue's name is also the key its phrase's recording is kept under, beside the poems' keys. */
export function isPhraseKey(key: unknown): key is CueName {
  return typeof key === 'string' && Object.hasOwn(SPOKEN_CUES, key);
}

/** Every file the cues play, for a player to fetch ahead. */
export function cueSounds(names: readonly CueName[] = CUE_NAMES): string[] {
  return names.flatMap((name) => {
    const { effect, phrase }: SpokenCue = SPOKEN_CUES[name];
    return effect ? [effect, phrase] : [phrase];
  });
}
