/*
 * Plays Games 2, 3, 4 and 6 to their ends and checks what each end shows, sounds and pays. A table
 * holds a row for each way of ending: how to start the game, how to finish it, and the outcome,
 * cue and score to expect. The shared tests build fresh fakes for each row, drive the game through
 * them, then read back what the fakes recorded. Leaving is tried more than once, because payment
 * and closing must each happen a single time.
 */
import { describe, expect, test } from 'vitest';
import type { CueName } from '../core/spokenCues';
import { newRandom, scriptedRandom } from '../platform/random';
import { RecordingSoundPlayer } from '../platform/sound';
import { Game2State, SQUARE_COUNT } from './Game2State';
import { Game3State, LAST_DEAL } from './Game3State';
import { Game4State } from './Game4State';
import { GAME_SECONDS, Game6State } from './Game6State';
import type { EndOutcome } from './GameController';
import { testPorts } from './testPorts';

type Fakes = ReturnType<typeof testPorts>;

/**
 * The part the game classes have in common here. The result of back is left unknown, as no test
 * reads it.
 */
interface EndGame {
  view(): { score: number; body: { kind: string; outcome?: EndOutcome } };
  playAgain(): void;
  back(): unknown;
}

/** Each game from its start, and the taps (or the time) that bring it to its end. */
interface EndCase {
  name: string;
  start(fakes: Fakes): EndGame;
  /**
   * A parameter of type never lets each row name its own game class and still fit the table. The
   * price is that the compiler cannot call it with a real game, so ended() casts it first.
   */
  finish(game: never): void;
  outcome: EndOutcome;
  cue: CueName;
  score: number;
}

/**
 * Gives 0 when there is no current question; answer positions start at 1, so 0 points at none of
 * them.
 */
const rightOf = (game: { current?: { rightChoice: number } }) => game.current?.rightChoice ?? 0;

const game3 = (fakes: Fakes) => new Game3State({ ...fakes.ports, sounds: new RecordingSoundPlayer() });

const CASES: EndCase[] = [
  {
    name: 'Game 2 at square 36',
    // Sets the position after construction, one short of SQUARE_COUNT, so that a single right
    // answer reaches the end.
    start: (fakes) => Object.assign(new Game2State(fakes.ports), { position: SQUARE_COUNT - 1 }),
    finish: (game: Game2State) => game.CheckAnswer(rightOf(game)),
    outcome: 'won',
    cue: 'won',
    score: 10,
  },
  {
    name: 'Game 3 after a wrong product',
    start: game3,
    // Turns the right position into a wrong one that still lies within 1 to 4: a right choice of 2
    // taps 3, and 4 wraps round to 1.
    finish: (game: Game3State) => game.answerTapped(((game.question?.rightChoice ?? 0) % 4) + 1),
    outcome: 'lost',
    cue: 'lost',
    score: 0,
  },
  {
    name: 'Game 3 after the last deal',
    // Moves the count on to the last deal without playing the earlier ones, so the next right
    // answer wins.
    start: (fakes) => Object.assign(game3(fakes), { dealtCount: LAST_DEAL }),
    finish: (game: Game3State) => game.answerTapped(game.question?.rightChoice ?? 0),
    outcome: 'won',
    cue: 'won',
    score: 20,
  },
  {
    name: 'Game 4 after its tenth sequence',
    start: (fakes) => new Game4State(fakes.ports),
    finish: (game: Game4State) => {
      // The right choice is read afresh on every turn, since the question changes. The loop stops
      // only when the phase leaves 'playing'.
      while (game.phase === 'playing') game.CheckAnswer(rightOf(game));
    },
    outcome: 'won',
    cue: 'won',
    score: 20,
  },
  {
    name: 'Game 6 with a right answer in its time',
    start: (fakes) => new Game6State(fakes.ports),
    finish: (game: Game6State) => {
      // Answered before the clock runs, so one point stands when time is up. That point is what
      // separates this win from the loss in the next row.
      game.CheckAnswer(rightOf(game));
      for (let second = 0; second < GAME_SECONDS; second++) game.tick();
    },
    outcome: 'won',
    cue: 'won',
    score: 1,
  },
  {
    name: 'Game 6 with nothing answered',
    start: (fakes) => new Game6State(fakes.ports),
    finish: (game: Game6State) => {
      for (let second = 0; second < GAME_SECONDS; second++) game.tick();
    },
    outcome: 'lost',
    cue: 'lost',
    score: 0,
  },
];

function ended(row: EndCase) {
  // 2 × 2 first where a game draws a product, so Game 3's question is known
  const fakes = testPorts(row.name.startsWith('Game 3') ? scriptedRandom([1]) : newRandom());
  const game = row.start(fakes);
  // Copied between start and finish, so cues added by the finish cannot show up in it.
  const cuesBefore = [...fakes.cues];
  (row.finish as (game: EndGame) => void)(game);
  return { fakes, game, cuesBefore };
}

describe('a game that ends', () => {
  test.each(CASES)('$name: the end says $outcome and plays its cue once, as it appears', (row) => {
    const { fakes, game, cuesBefore } = ended(row);
    // Nothing may sound while the game is merely starting; the end's cue has to come from
    // finishing it.
    expect(cuesBefore).toEqual([]);
    expect(game.view().body.outcome).toBe(row.outcome);
    expect(game.view().score).toBe(row.score);
    // drawn again, and for Game 6 a second past the end: still the one cue
    game.view();
    if (game instanceof Game6State) game.tick();
    // Only the two end cues are counted, so a game may play others on its way without failing
    // here.
    expect(fakes.cues.filter((cue) => cue === 'won' || cue === 'lost')).toEqual([row.cue]);
  });

  test.each(CASES)('$name: play again pays the score once and asks for the game anew', (row) => {
    const { fakes, game } = ended(row);
    const changes = fakes.screenChanges;
    game.playAgain();
    expect(fakes.screenChanges).toBeGreaterThan(changes);
    // The second tap and the back come after the game has left, so neither may pay, close or open
    // a dialog. A lost game with 0 points still records one payout, of 0.
    game.playAgain();
    void game.back();
    expect(fakes.payouts).toEqual([row.score]);
    expect(fakes.closeResults).toEqual(['playAgain']);
    expect(fakes.dialogs).toEqual([]);
  });

  test.each(CASES)('$name: the points are kept as they change, and settled once as they are paid', (row) => {
    const { fakes, game } = ended(row);
    // what a reload now would pay at the next start: the score on screen
    expect(fakes.pending.kept.at(-1) ?? 0).toBe(row.score);
    // Reaching the end settles nothing: the points stay kept until the player leaves.
    expect(fakes.pending.settled).toBe(0);
    game.playAgain();
    void game.back();
    expect(fakes.pending.settled).toBe(1);
  });

  test.each(CASES)('$name: play again before the end does nothing', (row) => {
    // The row is started but not finished, so any random source will do: no answer is given.
    const fakes = testPorts(newRandom());
    const game = row.start(fakes);
    game.playAgain();
    expect(fakes.payouts).toEqual([]);
    expect(fakes.closes).toBe(0);
  });

  test.each(CASES.filter((row) => row.name.startsWith('Game 3')))(
    '$name: back after the end still pays once and closes as before, with no reopening',
    async (row) => {
      const { fakes, game } = ended(row);
      void game.back();
      // Tapped before any dialog is answered. The page must still close with a plain undefined
      // result, not 'playAgain'.
      game.playAgain();
      // Back may or may not ask first; a dialog that did open is answered yes so that the leaving
      // can complete.
      if (fakes.dialogs.length > 0) await fakes.answerDialog(true);
      expect(fakes.payouts).toEqual([row.score]);
      expect(fakes.closeResults).toEqual([undefined]);
    },
  );
});
