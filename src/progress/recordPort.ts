import type { AnswerPort } from '../learning/AnswerPort';
import { AnswerRecorder, type TimedAnswer } from './AnswerRecorder';

/** Answers wait this long (ms) before they are stored: past the answer's sound, never inside a tap. */
export const STORE_DELAY_MS = 1500;

export interface AnswerSink {
  takeAnswers(answers: readonly TimedAnswer[]): Promise<unknown>;
}

/**
 * The games' answer port as the first screen carries it: it times and keeps the answers and
 * hands them in batches to the record, whose code loads only then.
 */
export function createAnswerPort(
  sink: () => Promise<AnswerSink> = () => import('./Progress').then((module) => module.progress()),
): AnswerPort {
  let waiting: TimedAnswer[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  const store = () => {
    clearTimeout(timer);
    timer = undefined;
    const batch = waiting;
    waiting = [];
    if (batch.length > 0) void sink().then((record) => record.takeAnswers(batch));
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
