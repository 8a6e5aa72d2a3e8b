/*
 * Plays `Game3State` without a page: scripted draws fix the questions, cards and targets, hand-run
 * frames move the flip, and fake ports record toasts, dialogs, payouts and reports. A script must
 * list its draws in the order the state asks for them: a question, then for each deal its cards
 * followed by its target. The first right answer uses up two deals, one behind the help dialog and
 * one after it closes. Several tests end by checking the number of draws used, which shows that
 * nothing was dealt or asked an extra time.
 */
import { describe, expect, test } from 'vitest';
import { newRandom, scriptedRandom } from '../platform/random';
import { RecordingSoundPlayer } from '../platform/sound';
import {
  CARD_BACK,
  CHANCES_OVER,
  columnsFor,
  END_TITLE,
  FLIP_END,
  FOUND_TOAST,
  Game3State,
  MEMORY_TOAST,
  MULTIPLY_WRONG,
  WRONG_ANSWER_TOAST,
  wrongCardToast,
} from './Game3State';
import { GameCardList } from './GameCardsList';
import { testPorts } from './testPorts';

// Question index 0 is 2 × 2 with the right answer at position 2; the draw r = 1 picks it.
const TWO_TIMES_TWO = 1;
/**
 * Answer positions count from 1, unlike card indexes, which count from 0.
 */
const RIGHT = 2;
const WRONG = 1;

/** Draws for a deal of the first n cards of the deck, in order, with the target at `targetAt`. */
function deal(n: number, targetAt = n - 1): number[] {
  // `deal(3)` gives 0, 1, 2, 2: three cards, then index 2 as the target. `fetchItems` draws in
  // that order, so the target must come last.
  return [...Array.from({ length: n }, (_, index) => index), targetAt];
}

/** The draws of a game played through the deals of 2 to `last` cards, each found after its flip. */
function playedScript(last: number): number[] {
  // Deals 1 and 2 share one question because closing the help deals again. `playedScript(3)` is 1,
  // then 0 0, then 0 1 1, then 1, then 0 1 2 2, then 1.
  const script = [TWO_TIMES_TWO, ...deal(1), ...deal(2)];
  for (let n = 3; n <= last; n++) script.push(TWO_TIMES_TWO, ...deal(n));
  // The last draw is for the question asked as soon as the last picture is found.
  return [...script, TWO_TIMES_TWO];
}

function newGame(script: readonly number[]) {
  const random = scriptedRandom(script);
  const fakes = testPorts(random, { myStars: 7 });
  const { frames, toasts } = fakes;
  let redraws = 0;
  const sounds = new RecordingSoundPlayer();
  const game = new Game3State({ ...fakes.ports, sounds }, () => redraws++);
  const shown = () => game.view();
  const memory = () => {
    const { body } = shown();
    // Fails with the actual phase and also narrows the type, so tests can read `pictures`
    // directly.
    if (body.kind !== 'memory') throw new Error(`no memory deal on show but ${body.kind}`);
    return body;
  };
  // Looks in the dealt cards, not the view, because the view shows only backs once the flip has
  // passed its top.
  const targetIndex = () => game.dealtCards.findIndex((card) => card.address === game.target);
  return {
    game,
    sounds,
    random,
    frames,
    toasts,
    fakes,
    shown,
    memory,
    targetIndex,
    redrawCount: () => redraws,
    endDialogs: () => fakes.dialogs.filter((dialog) => dialog.title === END_TITLE).length,
    closedCount: () => fakes.closes,
    /** The first right answer and its help dialog, closed. */
    async firstRightAnswer() {
      // The tap runs up to the open help dialog before it returns, so the dialog is there to be
      // answered on the next line.
      game.answerTapped(RIGHT);
      await fakes.answerDialog(false);
    },
    async closeEndDialog() {
      await fakes.answerDialog(false);
    },
    /** Taps the apple, lets the flip run through, and finds the picture. */
    flipAndFind() {
      game.bottomTapped();
      // Longer than the 2000 ms up and 2000 ms down together, so the flip is at rest before the
      // tap.
      frames.run(4200);
      game.cardTapped(targetIndex());
    },
    // Needs a deal of at least two cards; with one card, index 1 holds nothing and the tap is
    // ignored.
    wrongIndex: () => (targetIndex() === 0 ? 1 : 0),
  };
}

describe('a game played deal by deal', () => {
  test('the first played deal has two cards, made again when the help dialog closes, and each later deal one more up to 16', async () => {
    const play = newGame(playedScript(16));
    play.game.answerTapped(RIGHT);
    expect(play.memory().pictures).toHaveLength(1);
    expect(play.toasts).toEqual([]);

    // The answer tap inside this helper does nothing here, as the phase is already memory; only
    // its closing of the dialog counts.
    await play.firstRightAnswer();
    const sizes: number[] = [];
    for (let n = 2; n <= 16; n++) {
      sizes.push(play.memory().pictures.length);
      play.flipAndFind();
      expect(play.shown().body.kind).toBe('question');
      // No answer after the 16-card deal, since that one would win instead of dealing.
      if (n < 16) play.game.answerTapped(RIGHT);
    }
    expect(sizes).toEqual(Array.from({ length: 15 }, (_, index) => index + 2));
    // Deals 3 to 16 bring the memory toast; the first right answer shows the help dialog in its
    // place. The found toast comes for deals 2 to 16, one more.
    expect(play.toasts.filter((text) => text === MEMORY_TOAST)).toHaveLength(14);
    expect(play.toasts.filter((text) => text === FOUND_TOAST)).toHaveLength(15);
    expect(play.random.used).toBe(playedScript(16).length);
  });

  test('after the picture of the 16-card deal is found, the next right answer wins P + 20, the title showing what is paid, with no memory toast', async () => {
    const play = newGame(playedScript(16));
    await play.firstRightAnswer();
    for (let n = 2; n <= 16; n++) {
      play.flipAndFind();
      if (n < 16) play.game.answerTapped(RIGHT);
    }
    // Fifteen finds at 2 points each.
    expect(play.shown().score).toBe(30);
    const toasts = play.toasts.length;

    play.game.answerTapped(RIGHT);
    expect(play.shown()).toEqual({
      score: 50,
      chances: 5,
      body: { kind: 'won', previousScore: 30, outcome: 'won' },
    });
    expect(play.toasts).toHaveLength(toasts);
    // The bonus is added in the answer transition, so reading the view again must leave the score
    // at 50.
    play.shown();
    expect(play.game.score).toBe(50);

    play.game.back();
    expect(play.fakes.payouts).toEqual([50]);
  });

  test.each([
    ['another card', 5, { kind: 'memory' }, 4],
    ['another card that uses the last chance', 1, { kind: 'gameOver', firstLine: CHANCES_OVER }, 0],
  ] as const)(
    'on the 16-card deal, a tap on %s before the flip does not win',
    async (_, chances, body, left) => {
      const play = newGame(playedScript(16));
      await play.firstRightAnswer();
      for (let n = 2; n < 16; n++) {
        play.flipAndFind();
        play.game.answerTapped(RIGHT);
      }
      const deal = play.memory().pictures;
      expect(deal).toHaveLength(16);
      // Set directly to reach the last chance without spending the others first.
      play.game.chances = chances;
      play.game.cardTapped(play.wrongIndex());

      expect(play.shown().body).toMatchObject(body);
      expect(play.game.chances).toBe(left);
      if (body.kind === 'memory') expect(play.memory().pictures).toEqual(deal);
    },
  );

  test('on the 16-card deal, finding the target before the flip scores 2 and asks the question that may win', async () => {
    const play = newGame(playedScript(16));
    await play.firstRightAnswer();
    for (let n = 2; n < 16; n++) {
      play.flipAndFind();
      play.game.answerTapped(RIGHT);
    }
    const scoreBefore = play.game.score;
    play.game.cardTapped(play.targetIndex());
    expect(play.shown().body.kind).toBe('question');
    play.game.answerTapped(RIGHT);
    // Fourteen earlier finds give 28 and this one makes 30, the total before the bonus.
    expect(play.shown().body).toEqual({ kind: 'won', previousScore: scoreBefore + 2, outcome: 'won' });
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
    // Stops the flip on its way up, so the next three taps are judged while it runs.
    play.frames.run(500);
    for (let tap = 0; tap < 3; tap++) {
      play.game.cardTapped(play.wrongIndex());
      titles.push(play.shown().chances);
    }

    expect(titles).toEqual([5, 4, 3, 2, 1, 0]);
    // The tap that takes the chances to 0 ends the game without a toast, so the list stops at one
    // chance left.
    expect(play.toasts.slice(-5)).toEqual([
      wrongCardToast(3),
      FOUND_TOAST,
      MEMORY_TOAST,
      wrongCardToast(2),
      wrongCardToast(1),
    ]);
    // The first wrong tap's toast falls just outside the five checked above.
    expect(play.toasts).toContain(wrongCardToast(4));
    expect(play.shown().body).toEqual({
      kind: 'gameOver',
      firstLine: CHANCES_OVER,
      score: 2,
      outcome: 'lost',
    });
  });

  test('a wrong card tapped before the flip costs a chance and keeps the same deal; the target then still scores', async () => {
    const play = newGame([TWO_TIMES_TWO, ...deal(1), ...deal(2, 1), TWO_TIMES_TWO]);
    await play.firstRightAnswer();
    const dealt = play.memory();

    play.game.cardTapped(0);
    // The exact list also shows that the deal after the help dialog brings no memory toast.
    expect(play.toasts).toEqual([wrongCardToast(4)]);
    expect(play.memory()).toEqual(dealt);

    play.game.cardTapped(1);
    expect(play.toasts.at(-1)).toBe(FOUND_TOAST);
    // each card tap is seen and heard as right or wrong, as an answer is
    expect(play.fakes.feedbacks).toEqual([false, true]);
    expect(play.game.score).toBe(2);
    expect(play.shown().body.kind).toBe('question');
    // One question, two draws for the one-card deal, three for the two-card deal, and one for the
    // next question.
    expect(play.random.used).toBe(1 + 2 + 3 + 1);
  });
});

describe('dealing', () => {
  const deck = GameCardList.getInstance().cards;

  test('a deal skips a card drawn twice and takes its target among its own cards', () => {
    // After the question, 5 is taken, the second 5 is skipped, 9 is taken, 5 skipped, 32 taken, 9
    // skipped and 0 taken. The final 2 picks the third card kept, deck index 32, which is file 33.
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
    // Real random draws replace the script here, and with no redraw callback the constructor's
    // empty default is used.
    const game = new Game3State({ ...testPorts(newRandom()).ports, sounds: new RecordingSoundPlayer() });
    for (let round = 0; round < 20; round++) {
      for (let n = 1; n <= 16; n++) {
        game.fetchItems(n);
        // The set compares card objects by identity, which is also how `includes` in `fetchItems`
        // finds repeats.
        expect(new Set(game.dealtCards).size).toBe(n);
        expect(game.dealtCards.every((card) => deck.includes(card))).toBe(true);
        expect(game.dealtCards.map((card) => card.address)).toContain(game.target);
      }
    }
  });

  // The pairs 4 and 5, and 9 and 10, sit on either side of the limits where a column is added.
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
    // About half of the way up, where a steady run has reached about 3.14; one digit of precision
    // allows an error below 0.05.
    play.frames.run(1008);
    expect(play.game.flipValue).toBeCloseTo(FLIP_END / 2, 1);
    expect(play.game.turn.value).toBeCloseTo(0.3 * play.game.flipValue, 9);
    expect(play.memory()).toEqual(faceUp);

    // Now just past 2000 ms: the end of the way up hides the cards, shows the target below and
    // starts the way back.
    play.frames.run(1008);
    expect(play.game.flipValue).toBeCloseTo(FLIP_END, 1);
    expect(play.memory().pictures).toEqual([CARD_BACK, CARD_BACK]);
    expect(play.memory().bottomPicture).toBe('assets/GameCards/1.webp');

    play.frames.run(1008);
    expect(play.game.flipValue).toBeCloseTo(FLIP_END / 2, 1);
    play.frames.run(1200);
    expect(play.game.flipValue).toBe(0);
    expect(play.frames.isIdle).toBe(true);
    // The way back lowers only the angle; the pictures stay hidden until the next deal.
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
    // A steady run reaches 6.28 × 0.288 / 2, about 0.90, which shows the flip began again from 0.
    expect(play.game.flipValue).toBeCloseTo((FLIP_END * 0.288) / 2, 1);
    // `bottomTapped` does not clear the hidden flag, so replaying the flip gives no second look at
    // the cards.
    expect(play.memory()).toEqual(hidden);
    expect(play.toasts).toEqual([]);
  });

  test.each([
    ['the picture is found', 'target'],
    ['the last chance goes', 'last chance'],
  ] as const)('stops when the memory phase ends mid-flip: %s', async (_, tap) => {
    const play = newGame([TWO_TIMES_TWO, ...deal(1), ...deal(2), TWO_TIMES_TWO]);
    await play.firstRightAnswer();
    play.game.bottomTapped();
    play.frames.run(500);
    if (tap === 'last chance') play.game.chances = 1;
    play.game.cardTapped(tap === 'target' ? play.targetIndex() : play.wrongIndex());
    // Both taps leave the memory phase, and `#enter` stops the flip for any other phase.
    expect(play.frames.isIdle).toBe(true);
  });

  test('stops when the page closes', async () => {
    const play = newGame([TWO_TIMES_TWO, ...deal(1), ...deal(2)]);
    await play.firstRightAnswer();
    play.game.bottomTapped();
    play.frames.run(500);
    play.game.dispose();
    expect(play.frames.isIdle).toBe(true);
    // Dropping the cards also makes later card taps find nothing to judge.
    expect(play.game.dealtCards).toEqual([]);
  });
});

describe('the multiplication question and leaving', () => {
  test('only the multiplication question is reported, as it comes and as it is answered', async () => {
    const play = newGame([TWO_TIMES_TWO, ...deal(1), ...deal(2), TWO_TIMES_TWO]);
    await play.firstRightAnswer();
    play.game.cardTapped(play.wrongIndex());
    play.flipAndFind();
    play.game.answerTapped(WRONG);
    // The first is asked by the constructor and the second after the find; the wrong card tap
    // between them reports nothing here.
    expect(play.fakes.asked).toEqual(['Game3 2 × 2', 'Game3 2 × 2']);
    expect(play.fakes.answered).toEqual(['Game3 2 × 2 right', 'Game3 2 × 2 wrong']);
  });

  test('a wrong first answer ends the game with the multiplication message; back then closes at once and adds nothing', () => {
    const play = newGame([TWO_TIMES_TWO]);
    play.game.answerTapped(WRONG);
    expect(play.toasts).toEqual([WRONG_ANSWER_TOAST]);
    expect(play.shown().body).toEqual({
      kind: 'gameOver',
      firstLine: MULTIPLY_WRONG,
      score: 0,
      outcome: 'lost',
    });

    // With a score of 0, `back` pays and closes in the same call, with no end dialog to wait for.
    play.game.back();
    expect(play.closedCount()).toBe(1);
    expect(play.endDialogs()).toBe(0);
    expect(play.fakes.payouts).toEqual([0]);
  });

  test('a wrong answer keeps the question drawn at the first build and draws nothing more', () => {
    const play = newGame([TWO_TIMES_TWO]);
    const { body } = play.shown();
    play.game.answerTapped(WRONG);
    play.shown();
    expect(body).toMatchObject({ kind: 'question', question: { a: 2, b: 2 } });
    expect(play.game.helpPoem()).toBe('Sounds/22.mp3');
    // Help checks only that a question exists, so its poem still plays after the game is lost.
    play.game.helpTapped();
    expect(play.sounds.log).toEqual(['play Sounds/22.mp3']);
    expect(play.random.used).toBe(1);
  });

  test('leaving after some deals adds the score once, shows the end dialog with it and closes when the dialog closes', async () => {
    const play = newGame(playedScript(3));
    await play.firstRightAnswer();
    play.flipAndFind();
    play.game.answerTapped(RIGHT);
    play.flipAndFind();

    play.game.back();
    // The second tap arrives while the end dialog is open and must neither pay nor open another
    // dialog.
    play.game.back();
    expect(play.fakes.payouts).toEqual([4]);
    expect(play.fakes.dialogs.map((dialog) => dialog.title)).toEqual([END_TITLE]);
    // The score is paid at once, but the page closes only after the dialog's promise resolves.
    expect(play.closedCount()).toBe(0);
    await play.closeEndDialog();
    expect(play.closedCount()).toBe(1);
  });
});
