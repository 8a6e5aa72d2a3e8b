// One child's day: games chosen at random and played through the app's own rules, its answer
// recorder and its draw, on a simulated clock, until the session's minutes are used up.
import type { Fact, GameName } from '../../src/core/AnswerPort';
import type { DrawPort } from '../../src/core/drawPort';
import { type FactRecord, withAnswer } from '../../src/core/FactRecord';
import type { PagePorts } from '../../src/core/PagePorts';
import { Game2State } from '../../src/games/Game2State';
import { Game3State } from '../../src/games/Game3State';
import { Game4State, factOf as sequenceFact } from '../../src/games/Game4State';
import { Game6State } from '../../src/games/Game6State';
import {
  divisionQuiz,
  multiplicationQuiz,
  QuizGameState,
  type QuizItem,
} from '../../src/games/QuizGameState';
import { fakeFrames } from '../../src/platform/fakeFrames';
import type { SoundPlayer } from '../../src/platform/sound';
import { AnswerRecorder, STORE_DELAY_MS, type TimedAnswer } from '../../src/progress/AnswerRecorder';
import type { Rng, SimChild, Try } from './child';

/** Seconds a child spends on each game beyond reading and answering (toasts, the bus, looking at the score). */
export const PACE = {
  Game1: 0.8,
  Game2: 1.0,
  Game3: 0.8,
  Game4: 1.5,
  Game5: 1.0,
  Game6: 0.2,
  /** A second or third try after a wrong first one. */
  retry: 1.5,
  /** Game 3's memory cards: looking per card dealt, and the chance to find the card. */
  cardsLook: 3,
  cardsLookPerCard: 0.6,
  cardsFound: (dealt: number) => Math.max(0.35, 0.95 - 0.04 * dealt),
} as const;

/** Endless games (1 and 5) are left after this many questions. */
export const QUIZ_QUESTIONS = 25;

const GAMES: readonly GameName[] = ['Game1', 'Game2', 'Game3', 'Game4', 'Game5', 'Game6'];

export interface Day {
  child: SimChild;
  rng: Rng;
  draws: DrawPort;
  /** Told of every first try, for a draw that keeps its own boxes. */
  onAnswer?: (answer: TimedAnswer) => void;
  record: FactRecord;
  /** Told of the record each time answers are stored, for the draw to read. */
  onStored(record: FactRecord): void;
  day: string;
  /** The session's start on the child's clock (s), and its length. */
  start: number;
  seconds: number;
}

/** Plays one session; returns the record with its answers and the clock at its end. */
export async function playSession(day: Day): Promise<{ record: FactRecord; end: number }> {
  const session = new Session(day);
  while (!session.isOver()) await session.play(GAMES[day.rng.randomInt(0, GAMES.length - 1)]);
  return { record: session.flush(Number.POSITIVE_INFINITY), end: session.now };
}

class Session {
  now: number;
  private record: FactRecord;
  private readonly waiting: TimedAnswer[] = [];
  private readonly frames: Array<() => void> = [];
  private readonly recorder: AnswerRecorder;
  private readonly ports: PagePorts;

  constructor(private readonly day: Day) {
    this.now = day.start;
    this.record = day.record;
    this.recorder = new AnswerRecorder({
      now: () => this.now * 1000,
      // the question is read when the child looks up: `look` draws its frame then
      nextFrame: (run) => this.frames.push(run),
      wallClock: () => this.now * 1000,
      take: (answer) => {
        this.waiting.push(answer);
        day.onAnswer?.(answer);
      },
    });
    const draws = day.draws;
    this.ports = {
      random: day.rng,
      frames: fakeFrames().clock,
      timers: { after: () => () => undefined, every: () => () => undefined },
      toast: () => undefined,
      dialogs: { confirm: async () => true, message: async () => undefined },
      wallet: {
        read: () => ({ myStars: 0, myHeart: 0, heartCount: 1, b: 0 }),
        change: async () => undefined,
        payOut: async () => undefined,
        watch: () => () => undefined,
      },
      answers: this.recorder,
      // the draw reads the record as the app's does: an answer is in once its batch is stored
      draws: {
        productIndex: (...args) => this.withStored(() => draws.productIndex(...args)),
        divisionIndex: (...args) => this.withStored(() => draws.divisionIndex(...args)),
        sequenceKeys: (...args) => this.withStored(() => draws.sequenceKeys(...args)),
      },
      screenChanged: () => undefined,
      feedback: () => undefined,
      cue: () => undefined,
      pending: { keep: () => undefined, settle: () => undefined },
      closePage: () => undefined,
    };
  }

  isOver(): boolean {
    return this.now >= this.day.start + this.day.seconds;
  }

  /** The record with every answer stored by `at` (s). */
  flush(at: number): FactRecord {
    while (this.waiting.length > 0 && this.waiting[0].at + STORE_DELAY_MS <= at * 1000) {
      const { fact, isRight, ms, game } = this.waiting.shift() as TimedAnswer;
      this.record = withAnswer(this.record, fact, { isRight, ms, game, day: this.day.day });
      this.day.onStored(this.record);
    }
    return this.record;
  }

  async play(game: GameName) {
    switch (game) {
      case 'Game1':
        return this.quiz(new QuizGameState(multiplicationQuiz, { ...this.ports, sounds: silence }), 'Game1');
      case 'Game5':
        return this.quiz(new QuizGameState(divisionQuiz, { ...this.ports, sounds: silence }), 'Game5');
      case 'Game2':
        return this.game2();
      case 'Game3':
        return this.game3();
      case 'Game4':
        return this.game4();
      case 'Game6':
        return this.game6();
    }
  }

  private withStored<T>(draw: () => T): T {
    this.flush(this.now);
    return draw();
  }

  /** The child looks up from the last answer and reads the question on screen. */
  private look(game: GameName) {
    this.wait(PACE[game] + 0.5);
    for (const run of this.frames.splice(0)) run();
  }

  private wait(seconds: number) {
    this.now += seconds;
  }

  /** A first try: the child's time passes, then the tap; then any further tries, right at last. */
  private answer(fact: Fact, game: GameName, tap: (isRight: boolean) => boolean, first: Try) {
    this.wait(first.seconds);
    const child = this.day.child;
    const isOn = tap(first.isRight);
    child.learn(fact, this.now, game === 'Game4' || game === 'Game5' ? 0.5 : 1);
    if (first.isRight || !isOn) return;
    let isRight = false;
    while (!isRight && !this.isOver()) {
      this.wait(PACE.retry);
      isRight = this.day.rng.uniform() < 0.5;
      tap(isRight);
    }
  }

  private async quiz<Item extends QuizItem>(state: QuizGameState<Item>, game: 'Game1' | 'Game5') {
    const bank = game === 'Game1' ? multiplicationQuiz : divisionQuiz;
    for (let n = 0; n < QUIZ_QUESTIONS && !this.isOver(); n++) {
      this.look(game);
      const item = state.currentItem as Item & QuizItem;
      const fact = bank.factOf(item as never);
      const first =
        game === 'Game1' ? this.day.child.answer(fact, this.now) : this.day.child.division(fact, this.now);
      this.answer(
        fact,
        game,
        (isRight) => {
          state.CheckAnswer(isRight ? item.rightChoice : wrongOf(item.rightChoice));
          return true;
        },
        first,
      );
    }
    state.back();
  }

  private async game2() {
    const state = new Game2State(this.ports);
    while (!(state.phase === 'ended') && !this.isOver()) {
      // a right answer shows the die and moves the bus first
      if (state.isDieVisible) this.wait(1);
      this.look('Game2');
      const item = state.current;
      if (!item) return;
      const fact = { a: item.a, b: item.b };
      this.answer(
        fact,
        'Game2',
        (isRight) => {
          state.CheckAnswer(isRight ? item.rightChoice : wrongOf(item.rightChoice));
          return !(state.phase === 'ended');
        },
        this.day.child.answer(fact, this.now),
      );
    }
  }

  private async game3() {
    const state = new Game3State({ ...this.ports, sounds: { play: () => undefined } });
    while (!this.isOver()) {
      if (state.phase === 'question') {
        this.look('Game3');
        const item = state.question;
        if (!item) return;
        const fact = { a: item.a, b: item.b };
        const first = this.day.child.answer(fact, this.now);
        this.wait(first.seconds);
        await state.CheckAnswer(first.isRight ? item.rightChoice : wrongOf(item.rightChoice));
        this.day.child.learn(fact, this.now);
      } else if (state.phase === 'memory') {
        const dealt = state.dealtCards.length;
        this.wait(PACE.cardsLook + PACE.cardsLookPerCard * dealt);
        const target = state.dealtCards.findIndex((card) => card.address === state.target);
        const isFound = this.day.rng.uniform() < PACE.cardsFound(dealt) || dealt === 1;
        state.cardTapped(isFound ? target : (target + 1) % dealt);
      } else return;
    }
  }

  private async game4() {
    const state = new Game4State(this.ports);
    while (!(state.phase === 'ended') && !this.isOver()) {
      this.look('Game4');
      const item = state.current;
      if (!item) return;
      const fact = sequenceFact(item);
      this.answer(
        fact,
        'Game4',
        (isRight) => {
          state.CheckAnswer(isRight ? item.rightChoice : wrongOf(item.rightChoice));
          return !(state.phase === 'ended');
        },
        this.day.child.nextInSequence(fact, this.now),
      );
    }
    state.back();
  }

  private async game6() {
    const state = new Game6State(this.ports);
    let ticked = this.now;
    const tickTo = () => {
      while (this.now - ticked >= 1 && !(state.phase === 'ended')) {
        ticked += 1;
        state.tick();
      }
      return !(state.phase === 'ended');
    };
    while (!(state.phase === 'ended') && !this.isOver()) {
      this.look('Game6');
      const item = state.current;
      if (!item || !tickTo()) return;
      const fact = { a: item.a, b: item.b };
      this.answer(
        fact,
        'Game6',
        (isRight) => {
          if (!tickTo()) return false;
          state.CheckAnswer(isRight ? item.rightChoice : wrongOf(item.rightChoice));
          return true;
        },
        this.day.child.answer(fact, this.now),
      );
    }
  }
}

const silence: SoundPlayer = {
  play: () => undefined,
  stop: () => undefined,
  preload: () => undefined,
  release: () => undefined,
};

function wrongOf(right: number): number {
  return (right % 4) + 1;
}
