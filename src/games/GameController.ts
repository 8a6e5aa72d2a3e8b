import type { Controller } from '../platform/controller';

/** Where a game stands: Games 2, 4 and 6 play until their end; Game 3 has phases of its own. */
export type GamePhase = 'playing' | 'ended';

/** How an end feels: a win is celebrated, a loss met gently; each has its own picture and cue. */
export type EndOutcome = 'won' | 'lost';

/** What a game's page draws: the title's score and a body tagged by what it shows. */
export interface GameView<Body extends { kind: string }> {
  score: number;
  body: Body;
}

/** Every game as its page sees it; the page switches on the body's kind and wires taps to operations. */
export interface GameController<View> extends Controller {
  /** What the page draws now; reading it changes nothing. */
  view(): View;
  /** The title bar's back button. */
  back(): void;
  dispose(): void;
}
