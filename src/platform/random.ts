/** A source of uniform integers; every page takes its own from `newRandom()`. */
export interface RandomSource {
  /** A uniform integer from min to max, both included. */
  randomInt(min: number, max: number): number;
}

export type RandomFactory = () => RandomSource;

/** The browser's own source; the root hands it out, and a test gives a scripted one in its place. */
export const newRandom: RandomFactory = () => ({
  randomInt: (min, max) => min + Math.floor(Math.random() * (max - min + 1)),
});

/**
 * A source that answers with the given values in turn, for tests. A value outside the
 * asked range is a fault of the test or of the caller, so it throws.
 */
export function scriptedRandom(values: readonly number[]): RandomSource & { readonly used: number } {
  let next = 0;
  return {
    get used() {
      return next;
    },
    randomInt(min, max) {
      if (next >= values.length) throw new Error(`scripted random source ran out after ${next} draws`);
      const value = values[next++];
      if (value < min || value > max) throw new Error(`scripted value ${value} outside ${min}..${max}`);
      return value;
    },
  };
}
