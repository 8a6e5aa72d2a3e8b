/** The display's frame clock, as `requestAnimationFrame` gives it. */
export interface FrameClock {
  request(step: (time: number) => void): number;
  cancel(handle: number): void;
}

export const browserFrames: FrameClock = {
  request: (step) => requestAnimationFrame(step),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/**
 * A value run linearly from where it stands to a goal, one step a frame, timed by the frames'
 * own times. A run started from inside a step starts at that step's time, so runs chained at
 * their ends lose no frame between them.
 */
export class Tween {
  value = 0;
  #handle: number | undefined;
  #stepTime: number | undefined;

  constructor(
    private readonly clock: FrameClock,
    private readonly onStep: (value: number) => void,
  ) {}

  get isRunning(): boolean {
    return this.#handle !== undefined;
  }

  /** Runs to `to` over `ms`, replacing any run under way; `onEnd` follows the last step. */
  run(to: number, ms: number, onEnd?: () => void) {
    this.stop();
    const from = this.value;
    let start = this.#stepTime;
    const step = (time: number) => {
      start ??= time;
      const progress = ms > 0 ? Math.min(1, (time - start) / ms) : 1;
      this.#handle = progress < 1 ? this.clock.request(step) : undefined;
      this.value = from + (to - from) * progress;
      this.#stepTime = time;
      try {
        this.onStep(this.value);
        if (progress === 1) onEnd?.();
      } finally {
        this.#stepTime = undefined;
      }
    };
    this.#handle = this.clock.request(step);
  }

  /** Stops where it stands; no end follows. */
  stop() {
    if (this.#handle !== undefined) this.clock.cancel(this.#handle);
    this.#handle = undefined;
  }
}
