import type { Fact, GameName } from '../core/AnswerPort';
import { ownDraws } from '../core/drawPort';
import type { PagePorts } from '../core/PagePorts';
import type { CueName } from '../core/spokenCues';
import type { Purse } from '../core/Wallet';
import type { ConfirmOptions, MessageOptions } from '../platform/dialogs';
import { fakeFrames } from '../platform/fakeFrames';
import type { RandomSource } from '../platform/random';

/** Ports that record what a game asked of them, for tests; dialogs stay open until answered. */
export function testPorts(random: RandomSource, purse: Partial<Purse> = {}) {
  const frames = fakeFrames();
  const toasts: string[] = [];
  const payouts: number[] = [];
  const asked: string[] = [];
  const answered: string[] = [];
  const feedbacks: boolean[] = [];
  const cues: CueName[] = [];
  const pending = { kept: [] as number[], settled: 0 };
  const dialogs: { title: string; text: string; answer: (yes: boolean) => void }[] = [];
  const ticks: { ms: number; step: () => void }[] = [];
  let stored: Purse = { myStars: 0, myHeart: 0, heartCount: 1, b: 0, ...purse };
  const walletWatchers = new Set<() => void>();
  const setStored = (next: Purse) => {
    stored = next;
    for (const watcher of walletWatchers) watcher();
  };
  let screenChanges = 0;
  let closes = 0;
  const closeResults: (string | undefined)[] = [];
  const fact = (game: GameName, { a, b }: Fact) => `${game} ${a} × ${b}`;
  /** A timer until cancelled; the cancel of one that has gone does nothing. */
  const schedule = (tick: { ms: number; step: () => void }) => {
    ticks.push(tick);
    return () => {
      const index = ticks.indexOf(tick);
      if (index >= 0) ticks.splice(index, 1);
    };
  };
  const ports: PagePorts = {
    random,
    frames: frames.clock,
    timers: {
      every: (ms, step) => schedule({ ms, step }),
      after(ms, run) {
        const cancel = schedule({
          ms,
          step: () => {
            cancel();
            run();
          },
        });
        return cancel;
      },
    },
    toast: (text) => toasts.push(text),
    dialogs: {
      confirm: (options: ConfirmOptions) =>
        new Promise<boolean>((answer) =>
          dialogs.push({ title: options.title, text: options.question, answer }),
        ),
      message: (options: MessageOptions) =>
        new Promise<void>((done) =>
          dialogs.push({ title: options.title, text: options.body, answer: () => done() }),
        ),
    },
    wallet: {
      read: () => stored,
      async change(rule) {
        const next = rule(stored);
        if (next) setStored(next);
        return next;
      },
      async payOut(points) {
        payouts.push(points);
        setStored({ ...stored, myStars: stored.myStars + points });
      },
      watch(watcher) {
        walletWatchers.add(watcher);
        return () => walletWatchers.delete(watcher);
      },
    },
    answers: {
      asked: (game, question) => asked.push(fact(game, question)),
      answered: (game, question, isRight) =>
        answered.push(`${fact(game, question)} ${isRight ? 'right' : 'wrong'}`),
    },
    draws: ownDraws,
    screenChanged: () => screenChanges++,
    feedback: (isRight) => feedbacks.push(isRight),
    cue: (name) => cues.push(name),
    pending: {
      keep: (points) => pending.kept.push(points),
      settle: () => pending.settled++,
    },
    closePage: (result) => {
      closes++;
      closeResults.push(result);
    },
  };
  return {
    ports,
    frames,
    toasts,
    payouts,
    asked,
    answered,
    feedbacks,
    cues,
    /** Every count of points the game kept as it went, and how often it settled them. */
    pending,
    dialogs,
    /** What each close asked of the opener, in order (undefined for a plain close). */
    closeResults,
    stored: () => stored,
    /** How many watch the wallet now. */
    get walletWatchers() {
      return walletWatchers.size;
    },
    get screenChanges() {
      return screenChanges;
    },
    get closes() {
      return closes;
    },
    /** Answers the dialog on screen and lets its promise run on. */
    async answerDialog(yes: boolean) {
      const dialog = dialogs.shift();
      if (!dialog) throw new Error('no dialog open');
      dialog.answer(yes);
      await Promise.resolve();
      await Promise.resolve();
    },
    /** Runs the repeating timers as if `count` periods passed. */
    tick(count = 1) {
      for (let i = 0; i < count; i++) for (const { step } of [...ticks]) step();
    },
    get timersRunning() {
      return ticks.length;
    },
  };
}
