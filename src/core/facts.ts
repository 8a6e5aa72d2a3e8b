import type { Fact } from './AnswerPort';

import { TABLES } from './factKey';

export { factKey, isTaughtFact, TABLES } from './factKey';

const LOWEST = TABLES[0];
const PER_ROW = TABLES.length;

/** Where a × b stands in the banks, which run a outer and b inner. */
export function bankIndexOf({ a, b }: Fact): number {
  return (a - LOWEST) * PER_ROW + (b - LOWEST);
}

export function factAt(index: number): Fact {
  return { a: LOWEST + Math.floor(index / PER_ROW), b: LOWEST + (index % PER_ROW) };
}

/** Every fact in bank order. */
export const EVERY_FACT: readonly Fact[] = TABLES.flatMap((a) => TABLES.map((b) => ({ a, b })));
