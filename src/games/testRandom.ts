import { type RandomSource, scriptedRandom } from '../platform/random';

/** A scripted source that also keeps every range it was asked for, as "min..max" (tests only). */
export function recordingRandom(values: readonly number[]): RandomSource & { readonly ranges: string[] } {
  const script = scriptedRandom(values);
  const ranges: string[] = [];
  return {
    ranges,
    randomInt(min, max) {
      ranges.push(`${min}..${max}`);
      return script.randomInt(min, max);
    },
  };
}
