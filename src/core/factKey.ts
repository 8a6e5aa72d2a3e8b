import type { Fact } from './AnswerPort';

// Apart from the rest of the facts' helpers: the answer port on the first screen needs only these.

/** The tables the app teaches; each is also the range of the first factor. */
export const TABLES = [2, 3, 4, 5, 6, 7, 8, 9] as const;

/** How a fact is named in the record: "7x4" for 7 × 4. */
export function factKey({ a, b }: Fact): string {
  return `${a}x${b}`;
}

export function isTaughtFact({ a, b }: Fact): boolean {
  const isFactor = (n: number) => Number.isInteger(n) && n >= TABLES[0] && n <= TABLES[TABLES.length - 1];
  return isFactor(a) && isFactor(b);
}
