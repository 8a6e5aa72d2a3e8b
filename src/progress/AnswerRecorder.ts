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

/** How long the last answer's burst and sound hold the eye (ms): the next question is read after it. */
export const FEEDBACK_MS = 500;
/** In Game 2 a right answer shows the die and moves the bus before the next question is read. */
export const DIE_MS = 1000;

/** The answer port of every game: it keeps the first try at each question, and how long it took. */
export class AnswerRecorder implements AnswerPort {
  private question: Question | undefined;
  /** The clock's time before which no question can be read. */
  private readableAt = Number.NEGATIVE_INFINITY;

  constructor(private readonly ports: RecorderPorts) {}

  asked(game: GameName, fact: Fact) {
    if (!isTaughtFact(fact)) {
      this.question = undefined;
      return;
    }
    const question: Question = { game, key: factKey(fact), shownAt: undefined, isAnswered: false };
    this.question = question;
    this.ports.nextFrame(() => {
      question.shownAt ??= Math.max(this.ports.now(), this.readableAt);
    });
  }

  answered(game: GameName, fact: Fact, isRight: boolean) {
    const question = this.question;
    if (!question || question.isAnswered || question.game !== game || question.key !== factKey(fact)) return;
    question.isAnswered = true;
    const now = this.ports.now();
    this.readableAt = now + FEEDBACK_MS + (game === 'Game2' && isRight ? DIE_MS : 0);
    // a tap before the question could be read took no time worth the name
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
