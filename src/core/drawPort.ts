import type { RandomSource } from '../platform/random';
import type { GameName } from './AnswerPort';

/** Game 4's sequences: step i + 2 (i 0..6) starting at its (j + 2)-th multiple (j 0..2). */
export interface SequenceKey {
  i: number;
  j: number;
}

/** A game's own draw of a question's index, as the games have always drawn. */
export type OwnDraw = (random: RandomSource, count: number) => number;

/**
 * Where the games draw their questions. Each call carries the game's own draw, which is what
 * happens until the parent's choices are read in, and what the choices at their defaults do.
 */
export interface DrawPort {
  /** Games 1, 2, 3 and 6: the index of the next question in the multiplication bank; each game asks for its own part. */
  productIndex(random: RandomSource, count: number, own: OwnDraw, game: GameName): number;
  /** Game 5: the index of the next division. */
  divisionIndex(random: RandomSource, count: number, own: OwnDraw): number;
  /** Game 4: its ten sequences. */
  sequenceKeys(random: RandomSource, own: () => SequenceKey[]): SequenceKey[];
}

/** Every game's own draw, for tests and pages that need no choices. */
export const ownDraws: DrawPort = {
  productIndex: (random, count, own) => own(random, count),
  divisionIndex: (random, count, own) => own(random, count),
  sequenceKeys: (_random, own) => own(),
};
