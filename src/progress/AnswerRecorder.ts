import type { AnswerPort, Fact, GameName } from '../core/AnswerPort';
import { factKey, isTaughtFact } from '../core/factKey';

/** A first try at a question, timed from the question's first frame. */
export interface TimedAnswer {
  game: GameName;
  fact: Fact;
  isRight: boolean;
  ms: number;
  /** The wall clock at the tap (Date.now()), for the day it counts on. */
  at: number;
}

export interface RecorderPorts {
  /** The clock answers are timed with (performance.now()). */
  now(): number;
  /** Runs once the next frame is drawn (requestAnimationFrame). */
  nextFrame(run: () => void): void;
  wallClock(): number;
  /** Takes an answer; called inside the tap, so it only keeps it. */
  take(answer: TimedAnswer): void;
}

interface Question {
  game: GameName;
  key: string;
  shownAt: number | undefined;
  isAnswered: boolean;
}

/** The answer port of every game: it keeps the first try at each question, and how long it took. */
export class AnswerRecorder implements AnswerPort {
  private question: Question | undefined;

  constructor(private readonly ports: RecorderPorts) {}

  asked(game: GameName, fact: Fact) {
    if (!isTaughtFact(fact)) {
      this.question = undefined;
      return;
    }
    const question: Question = { game, key: factKey(fact), shownAt: undefined, isAnswered: false };
    this.question = question;
    this.ports.nextFrame(() => {
      question.shownAt ??= this.ports.now();
    });
  }

  answered(game: GameName, fact: Fact, isRight: boolean) {
    const question = this.question;
    if (!question || question.isAnswered || question.game !== game || question.key !== factKey(fact)) return;
    question.isAnswered = true;
    const now = this.ports.now();
    // a tap before the first frame was drawn took no time worth the name
    const ms = Math.max(0, now - (question.shownAt ?? now));
    this.ports.take({ game, fact: { a: fact.a, b: fact.b }, isRight, ms, at: this.ports.wallClock() });
  }
}

/** Answers wait this long (ms) before they are stored: past the answer's sound, never inside a tap. */
export const STORE_DELAY_MS = 1500;

export interface AnswerSink {
  takeAnswers(answers: readonly TimedAnswer[]): Promise<unknown>;
}

/** The recorder over the record: it times and keeps the answers and hands them over in batches. */
export function batchedRecorder(sink: AnswerSink): AnswerPort {
  let waiting: TimedAnswer[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const store = () => {
    clearTimeout(timer);
    timer = undefined;
    const batch = waiting;
    waiting = [];
    if (batch.length > 0) void sink.takeAnswers(batch);
  };
  // leaving the app must not leave answers behind
  if (typeof document !== 'undefined')
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') store();
    });
  return new AnswerRecorder({
    now: () => performance.now(),
    nextFrame: (run) => requestAnimationFrame(() => run()),
    wallClock: () => Date.now(),
    take: (answer) => {
      waiting.push(answer);
      timer ??= setTimeout(store, STORE_DELAY_MS);
    },
  });
}
