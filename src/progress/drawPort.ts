import type { RandomSource } from '../platform/random';

/** Game 4's sequences: step i + 2 (i 0..6) starting at its (j + 2)-th multiple (j 0..2). */
export interface SequenceKey {
  i: number;
  j: number;
}

type OwnDraw = (random: RandomSource, count: number) => number;

/**
 * Where the games draw their questions. Each call carries the game's own draw, which is what
 * happens until the parent's choices are read in, and what the choices at their defaults do.
 */
export interface DrawPort {
  /** Games 1, 2, 3 and 6: the index of the next question in the multiplication bank. */
  productIndex(random: RandomSource, count: number, own: OwnDraw): number;
  /** Game 5: the index of the next division. */
  divisionIndex(random: RandomSource, count: number, own: OwnDraw): number;
  /** Game 4: its ten sequences. */
  sequenceKeys(first: RandomSource, second: RandomSource, own: () => SequenceKey[]): SequenceKey[];
}

/** The draw over the parent's choices, once its code and the choices are in. */
export interface ChosenDraw {
  productIndex(random: RandomSource, count: number): number;
  divisionIndex(random: RandomSource, count: number): number;
  sequenceKeys(first: RandomSource, second: RandomSource): SequenceKey[];
}

let chosen: ChosenDraw | undefined;

/** Called once the record is read in: from then on the games draw over the parent's choices. */
export function takeChosenDraw(draw: ChosenDraw | undefined) {
  chosen = draw;
}

/** The games' draws as the root hands them out; it weighs nothing on the first screen. */
export const practiceDraws: DrawPort = {
  productIndex: (random, count, own) => (chosen ? chosen.productIndex(random, count) : own(random, count)),
  divisionIndex: (random, count, own) => (chosen ? chosen.divisionIndex(random, count) : own(random, count)),
  sequenceKeys: (first, second, own) => (chosen ? chosen.sequenceKeys(first, second) : own()),
};

/** Every game's own draw, for tests and pages that need no choices. */
export const ownDraws: DrawPort = {
  productIndex: (random, count, own) => own(random, count),
  divisionIndex: (random, count, own) => own(random, count),
  sequenceKeys: (_first, _second, own) => own(),
};
