/** The games, by the names their pages carry. */
export type GameName = 'Game1' | 'Game2' | 'Game3' | 'Game4' | 'Game5' | 'Game6';

/** A multiplication fact `a × b`; its table is `b`. */
export interface Fact {
  a: number;
  b: number;
}

/**
 * Where every game reports its questions and answers. A game calls `asked` when a question
 * becomes the one on screen and `answered` on each tap at it; the port times the answer from
 * the question's first frame and keeps only the first try.
 */
export interface AnswerPort {
  asked(game: GameName, fact: Fact): void;
  answered(game: GameName, fact: Fact, isRight: boolean): void;
}
