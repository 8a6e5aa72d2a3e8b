import { describe, expect, test } from 'vitest';
import { newRandom, scriptedRandom } from '../platform/random';
import {
  CARD_BACK,
  CHANCES_OVER,
  columnsFor,
  FLIP_END,
  FOUND_TOAST,
  type FrameClock,
  Game3State,
  MEMORY_TOAST,
  MULTIPLY_WRONG,
  WRONG_ANSWER_TOAST,
  wrongCardToast,
} from './Game3State';
import { GameCardList } from './GameCardsList';

// Question index 0 is 2 × 2 with the right answer at position 2; the draw r = 1 picks it.
const TWO_TIMES_TWO = 1;
const RIGHT = 2;
const WRONG = 1;

/** Draws for a deal of the first n cards of the deck, in order, with the target at `targetAt`. */
function deal(n: number, targetAt = n - 1): number[] {
  return [...Array.from({ length: n }, (_, index) => index), targetAt];
}

/** The draws of a game played through the deals of 2 to `last` cards, each found after its flip. */
function playedScript(last: number): number[] {
  const script = [TWO_TIMES_TWO, ...deal(1), ...deal(2)];
  for (let n = 3; n <= last; n++) script.push(TWO_TIMES_TWO, ...deal(n));
  return [...script, TWO_TIMES_TWO];
}

/** Frames every 16 ms, run on demand. */
function fakeFrames() {
  let now = 1000;
  let nextHandle = 1;
  const pending = new Map<number, (time: number) => void>();
  const clock: FrameClock = {
    request(step) {
      pending.set(nextHandle, step);
      return nextHandle++;
    },
    cancel(handle) {
      pending.delete(handle);
    },
  };
  return {
    clock,
    get isIdle() {
      return pending.size === 0;
    },
    run(ms: number) {
      const end = now + ms;
      while (now < end && pending.size > 0) {
        now += 16;
        const steps = [...pending.values()];
        pending.clear();
        for (const step of steps) step(now);
      }
    },
  };
}

function newGame(script: readonly number[]) {
  const random = scriptedRandom(script);
  const frames = fakeFrames();
  const toasts: string[] = [];
  const endDialogs: number[] = [];
  const profile = { myStars: 7 };
  let closeHelp = () => {};
  let closeEnd = () => {};
  let closed = 0;
  const game = new Game3State({
    random,
    frames: frames.clock,
    profile,
    toast: (text) => toasts.push(text),
    helpDialog: () =>
      new Promise<void>((done) => {
        closeHelp = done;
      }),
    endDialog: (score) => {
      endDialogs.push(score);
      return new Promise<void>((done) => {
        closeEnd = done;
      });
    },
    closePage: () => closed++,
  });
  game.redraw();
  const shown = () => {
    const build = game.shown.value;
    if (!build) throw new Error('nothing built');
    return build;
  };
  const memory = () => {
    const { body } = shown();
    if (body.kind !== 'memory') throw new Error(`no memory deal on show but ${body.kind}`);
    return body;
  };
  const targetIndex = () => game.dealtCards.findIndex((card) => card.address === game.target);
  return {
    game,
    random,
    frames,
    toasts,
    endDialogs,
    profile,
    shown,
    memory,
    targetIndex,
    closedCount: () => closed,
    /** The first right answer and its help dialog, closed. */
    async firstRightAnswer() {
      game.answerTapped(RIGHT);
      closeHelp();
      await Promise.resolve();
    },
    async closeEndDialog() {
      closeEnd();
      await Promise.resolve();
    },
    /** Taps the apple, lets the flip run through, and finds the picture. */
    flipAndFind() {
      game.bottomTapped();
      frames.run(4200);
      game.cardTapped(targetIndex());
    },
    wrongIndex: () => (targetIndex() === 0 ? 1 : 0),
  };
}

describe('a game played deal by deal', () => {
  test('the first played deal has two cards, made again when the help dialog closes, and each later deal one more up to 16', async () => {
    const play = newGame(playedScript(16));
    play.game.answerTapped(RIGHT);
    expect(play.memory().pictures).toHaveLength(1);
    expect(play.toasts).toEqual([]);

    await play.firstRightAnswer();
    const sizes: number[] = [];
    for (let n = 2; n <= 16; n++) {
      sizes.push(play.memory().pictures.length);
      play.flipAndFind();
      expect(play.shown().body.kind).toBe('question');
      if (n < 16) play.game.answerTapped(RIGHT);
    }
    expect(sizes).toEqual(Array.from({ length: 15 }, (_, index) => index + 2));
    expect(play.toasts.filter((text) => text === MEMORY_TOAST)).toHaveLength(14);
    expect(play.toasts.filter((text) => text === FOUND_TOAST)).toHaveLength(15);
    expect(play.random.used).toBe(playedScript(16).length);
  });

  test('after the picture of the 16-card deal is found, the next right answer shows the won body with P and the score becomes P + 20, once', async () => {
    const play = newGame(playedScript(16));
    await play.firstRightAnswer();
    for (let n = 2; n <= 16; n++) {
      play.flipAndFind();
      if (n < 16) play.game.answerTapped(RIGHT);
    }
    expect(play.shown().score).toBe(30);

    play.game.answerTapped(RIGHT);
    // the title was built before the won body added its 20
    expect(play.shown()).toEqual({ score: 30, chances: 5, body: { kind: 'won', previousScore: 30 } });
    expect(play.game.score).toBe(50);

    play.game.redraw();
    expect(play.shown()).toEqual({ score: 50, chances: 5, body: { kind: 'won', previousScore: 30 } });
    expect(play.game.score).toBe(50);
  });

  test.each([
    ['the target', 'target'],
    ['another card', 'other'],
    ['another card that uses the last chance', 'last chance'],
  ] as const)('on the 16-card deal, a tap on %s before the flip leads to the won body', async (_, tap) => {
    const play = newGame(playedScript(16));
    await play.firstRightAnswer();
    for (let n = 2; n < 16; n++) {
      play.flipAndFind();
      play.game.answerTapped(RIGHT);
    }
    expect(play.memory().pictures).toHaveLength(16);
    if (tap === 'last chance') play.game.chances = 1;
    const scoreBefore = play.game.score;
    play.game.cardTapped(tap === 'target' ? play.targetIndex() : play.wrongIndex());

    const previousScore = tap === 'target' ? scoreBefore + 2 : scoreBefore;
    expect(play.shown().body).toEqual({ kind: 'won', previousScore });
    expect(play.game.score).toBe(previousScore + 20);
  });
});

describe('chances', () => {
  test('fall 5, 4, 3, 2, 1 across deals and the fifth wrong tap ends the game with the chances message, without a toast', async () => {
    const play = newGame([TWO_TIMES_TWO, ...deal(1), ...deal(2), TWO_TIMES_TWO, ...deal(3)]);
    await play.firstRightAnswer();
    const titles = [play.shown().chances];

    play.game.bottomTapped();
    play.frames.run(4200);
    for (let tap = 0; tap < 2; tap++) {
      play.game.cardTapped(play.wrongIndex());
      titles.push(play.shown().chances);
    }
    play.game.cardTapped(play.targetIndex());
    play.game.answerTapped(RIGHT);
    play.game.bottomTapped();
    play.frames.run(500);
    for (let tap = 0; tap < 3; tap++) {
      play.game.cardTapped(play.wrongIndex());
      titles.push(play.shown().chances);
    }

    expect(titles).toEqual([5, 4, 3, 2, 1, 0]);
    expect(play.toasts.slice(-5)).toEqual([
      wrongCardToast(3),
      FOUND_TOAST,
      MEMORY_TOAST,
      wrongCardToast(2),
      wrongCardToast(1),
    ]);
    expect(play.toasts).toContain(wrongCardToast(4));
    expect(play.shown().body).toEqual({ kind: 'gameOver', firstLine: CHANCES_OVER, score: 2 });
  });

  test('a card tapped before the flip is judged against the target, and the rebuild deals anew with one card more', async () => {
    const play = newGame([TWO_TIMES_TWO, ...deal(1), ...deal(2, 1), ...deal(3, 2), TWO_TIMES_TWO]);
    await play.firstRightAnswer();

    play.game.cardTapped(0);
    expect(play.toasts).toEqual([wrongCardToast(4)]);
    expect(play.memory().pictures).toHaveLength(3);

    play.game.cardTapped(2);
    expect(play.toasts.at(-1)).toBe(FOUND_TOAST);
    expect(play.game.score).toBe(2);
    expect(play.shown().body.kind).toBe('question');
  });
});

describe('dealing', () => {
  const deck = GameCardList.getInstance().cards;

  test('a deal skips a card drawn twice and takes its target among its own cards', () => {
    const play = newGame([TWO_TIMES_TWO, 5, 5, 9, 5, 32, 9, 0, 2]);
    play.game.fetchItems(4);
    expect(play.game.dealtCards.map((card) => card.address)).toEqual([
      'assets/GameCards/6.webp',
      'assets/GameCards/10.webp',
      'assets/GameCards/33.webp',
      'assets/GameCards/1.webp',
    ]);
    expect(play.game.target).toBe('assets/GameCards/33.webp');
  });

  test('deals of every size never hold the same card twice and their target is one of their cards', () => {
    const game = new Game3State({
      random: newRandom(),
      frames: fakeFrames().clock,
      profile: { myStars: 0 },
      toast: () => {},
      helpDialog: () => Promise.resolve(),
      endDialog: () => Promise.resolve(),
      closePage: () => {},
    });
    for (let round = 0; round < 20; round++) {
      for (let n = 1; n <= 16; n++) {
        game.fetchItems(n);
        expect(new Set(game.dealtCards).size).toBe(n);
        expect(game.dealtCards.every((card) => deck.includes(card))).toBe(true);
        expect(game.dealtCards.map((card) => card.address)).toContain(game.target);
      }
    }
  });

  test.each([
    [1, 2],
    [4, 2],
    [5, 3],
    [9, 3],
    [10, 4],
    [16, 4],
  ])('a deal of %i cards is laid in %i columns', (cards, columns) => {
    expect(columnsFor(cards)).toBe(columns);
  });
});

describe('the flip', () => {
  test('turns up to 6.28 in 2 seconds, hides the cards at the top, turns back in 2 seconds and stops, without dealing again', async () => {
    const play = newGame([TWO_TIMES_TWO, ...deal(1), ...deal(2, 0)]);
    await play.firstRightAnswer();
    const faceUp = play.memory();
    expect(faceUp.pictures).toEqual(['assets/GameCards/1.webp', 'assets/GameCards/2.webp']);
    expect(faceUp.bottomPicture).toBe(CARD_BACK);

    play.game.bottomTapped();
    play.frames.run(1008);
    expect(play.game.flipValue).toBeCloseTo(FLIP_END / 2, 1);
    expect(play.game.turn.value).toBeCloseTo(0.3 * play.game.flipValue, 9);
    expect(play.memory()).toEqual(faceUp);

    play.frames.run(1008);
    expect(play.game.flipValue).toBeCloseTo(FLIP_END, 1);
    expect(play.memory().pictures).toEqual([CARD_BACK, CARD_BACK]);
    expect(play.memory().bottomPicture).toBe('assets/GameCards/1.webp');

    play.frames.run(1008);
    expect(play.game.flipValue).toBeCloseTo(FLIP_END / 2, 1);
    play.frames.run(1200);
    expect(play.game.flipValue).toBe(0);
    expect(play.frames.isIdle).toBe(true);
    expect(play.memory().pictures).toEqual([CARD_BACK, CARD_BACK]);
    expect(play.random.used).toBe(6);
  });

  test('a second tap on the bottom card plays the flip again from its start and changes nothing else', async () => {
    const play = newGame([TWO_TIMES_TWO, ...deal(1), ...deal(2, 0)]);
    await play.firstRightAnswer();
    play.game.bottomTapped();
    play.frames.run(4200);
    const hidden = play.memory();

    play.game.bottomTapped();
    play.frames.run(304);
    expect(play.game.flipValue).toBeCloseTo((FLIP_END * 0.288) / 2, 1);
    expect(play.memory()).toEqual(hidden);
    expect(play.toasts).toEqual([]);
  });

  test('stops when the page closes', async () => {
    const play = newGame([TWO_TIMES_TWO, ...deal(1), ...deal(2)]);
    await play.firstRightAnswer();
    play.game.bottomTapped();
    play.frames.run(500);
    play.game.dispose();
    expect(play.frames.isIdle).toBe(true);
    expect(play.game.dealtCards).toEqual([]);
  });
});

describe('the multiplication question and leaving', () => {
  test('a wrong first answer ends the game with the multiplication message; back then closes at once and adds nothing', () => {
    const play = newGame([TWO_TIMES_TWO]);
    play.game.answerTapped(WRONG);
    expect(play.toasts).toEqual([WRONG_ANSWER_TOAST]);
    expect(play.shown().body).toEqual({ kind: 'gameOver', firstLine: MULTIPLY_WRONG, score: 0 });

    play.game.leave();
    expect(play.closedCount()).toBe(1);
    expect(play.endDialogs).toEqual([]);
    expect(play.profile.myStars).toBe(7);
  });

  test('a wrong answer keeps the question drawn at the first build and draws nothing more', () => {
    const play = newGame([TWO_TIMES_TWO]);
    const { body } = play.shown();
    play.game.answerTapped(WRONG);
    play.game.redraw();
    expect(body).toMatchObject({ kind: 'question', question: { a: 2, b: 2 } });
    expect(play.game.helpPoem()).toBe('Sounds/22.mp3');
    expect(play.random.used).toBe(1);
  });

  test('leaving after some deals adds the score once, shows the end dialog with it and closes when the dialog closes', async () => {
    const play = newGame(playedScript(3));
    await play.firstRightAnswer();
    play.flipAndFind();
    play.game.answerTapped(RIGHT);
    play.flipAndFind();

    play.game.leave();
    play.game.leave();
    expect(play.profile.myStars).toBe(11);
    expect(play.endDialogs).toEqual([4]);
    expect(play.closedCount()).toBe(0);
    await play.closeEndDialog();
    expect(play.closedCount()).toBe(1);
  });
});
