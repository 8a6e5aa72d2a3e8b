/*
 * A frame clock for tests that holds requested steps until run moves its time forward.
 */
import type { FrameClock } from './animation';

/** Frames every 16 ms, run on demand. */
export function fakeFrames() {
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
      // Time moves in whole frames: from 1000, run(20) can reach 1032.
      while (now < end && pending.size > 0) {
        now += 16;
        // Copied before clearing, so a step requested meanwhile waits for the next frame.
        const steps = [...pending.values()];
        pending.clear();
        for (const step of steps) step(now);
      }
    },
  };
}
