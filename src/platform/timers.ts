/** Timeouts and repeats that hand back their own cancel, so a controller can be driven by a fake clock. */
export interface Timers {
  after(ms: number, run: () => void): () => void;
  every(ms: number, run: () => void): () => void;
}

export const browserTimers: Timers = {
  after(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
  every(ms, run) {
    const id = setInterval(run, ms);
    return () => clearInterval(id);
  },
};

/** A clock that moves only when told, for tests. */
export class ManualTimers implements Timers {
  #now = 0;
  #next = 0;
  readonly #pending = new Map<number, { at: number; every?: number; run: () => void }>();

  after(ms: number, run: () => void) {
    return this.#add({ at: this.#now + ms, run });
  }

  every(ms: number, run: () => void) {
    return this.#add({ at: this.#now + ms, every: ms, run });
  }

  /** Runs, in time order, everything due within the next `ms`. */
  advance(ms: number) {
    const end = this.#now + ms;
    for (;;) {
      const due = [...this.#pending.entries()]
        .filter(([, timer]) => timer.at <= end)
        .sort(([, first], [, second]) => first.at - second.at)[0];
      if (!due) break;
      const [id, timer] = due;
      this.#now = timer.at;
      if (timer.every) timer.at += timer.every;
      else this.#pending.delete(id);
      timer.run();
    }
    this.#now = end;
  }

  get count(): number {
    return this.#pending.size;
  }

  #add(timer: { at: number; every?: number; run: () => void }) {
    const id = this.#next++;
    this.#pending.set(id, timer);
    return () => {
      this.#pending.delete(id);
    };
  }
}
