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

/**
 * A scripted source with one script per asked range ("min..max"), for a game that draws from
 * several ranges in turn; it keeps every range it was asked for, in order (tests only).
 */
export function rangedRandom(
  scripts: Record<string, readonly number[]>,
): RandomSource & { readonly ranges: string[] } {
  const sources = Object.fromEntries(
    Object.entries(scripts).map(([range, values]) => [range, scriptedRandom(values)]),
  );
  const ranges: string[] = [];
  return {
    ranges,
    randomInt(min, max) {
      const range = `${min}..${max}`;
      ranges.push(range);
      const source = sources[range];
      if (!source) throw new Error(`no script for the range ${range}`);
      return source.randomInt(min, max);
    },
  };
}
