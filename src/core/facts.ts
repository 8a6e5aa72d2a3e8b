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

/** `c ÷ b` asks for the `a` of `a × b`. */
export function factOfDivision(dividend: number, divisor: number): Fact {
  return { a: dividend / divisor, b: divisor };
}

/** A sequence with step `n` whose next number is `k` times `n` asks for `k × n`. */
export function factOfSequence(next: number, step: number): Fact {
  return { a: next / step, b: step };
}
