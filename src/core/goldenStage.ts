/**
 * The stages a character grows through and the golden stage above them. A full heart meter
 * raises the stage from 1 to 5; at stage 5 it opens the golden stage, where the golden
 * characters are bought in order, each one a stage of its own from 6 up.
 *
 * `b` keeps the golden stage: 0 while closed, 1 once open with no character bought, and
 * n + 2 once character n (from 0) has been bought.
 */

/** The heart meter's top: a full meter raises the stage. */
export const FULL_METER = 100;
export const FIRST_STAGE = 1;
export const LAST_PLAIN_STAGE = 5;
/** Golden character n is active while the stage is this plus n. */
export const FIRST_GOLDEN_STAGE = LAST_PLAIN_STAGE + 1;
export const GOLDEN_CHARACTER_COUNT = 7;
export const LAST_GOLDEN_STAGE = FIRST_GOLDEN_STAGE + GOLDEN_CHARACTER_COUNT - 1;

/** `b` while the golden stage is closed, and once it has opened. */
export const GOLDEN_CLOSED = 0;
export const GOLDEN_OPENED = 1;
/** The highest `b`: every character bought. */
export const LAST_GOLDEN_B = GOLDEN_CHARACTER_COUNT + GOLDEN_OPENED;

interface Stage {
  heartCount: number;
  b: number;
}

export function isGoldenOpen(b: number): boolean {
  return b !== GOLDEN_CLOSED;
}

/** The character that can be bought next, by `b`; bought characters come before it. */
export function nextCharacter(b: number): number {
  return b - GOLDEN_OPENED;
}

/** The `b` whose next character is n: every one before it bought. */
export function bWithNext(n: number): number {
  return n + GOLDEN_OPENED;
}

export function stageOfCharacter(n: number): number {
  return FIRST_GOLDEN_STAGE + n;
}

/** The boy and girl pictures of golden character n. */
export function goldenPictures(n: number): [boy: string, girl: string] {
  const picture = n + 1;
  return [`assets/Extra/b${picture}.webp`, `assets/Extra/g${picture}.webp`];
}

/** A golden stage holds only while its character is bought. */
export function isGoldenBought({ heartCount, b }: Stage): boolean {
  const n = heartCount - FIRST_GOLDEN_STAGE;
  return heartCount <= LAST_GOLDEN_STAGE && isGoldenOpen(b) && n < nextCharacter(b);
}

/** A stage above the plain ones stands for the last plain one while the golden stage is closed. */
export function shownStage({ heartCount, b }: Stage): number {
  return heartCount > LAST_PLAIN_STAGE && !isGoldenOpen(b) ? LAST_PLAIN_STAGE : heartCount;
}

/** The stage as it loads: a golden stage whose character is not bought is the last plain stage. */
export function heldStage(stage: Stage): number {
  return stage.heartCount > LAST_PLAIN_STAGE && !isGoldenBought(stage) ? LAST_PLAIN_STAGE : stage.heartCount;
}

export type StageRise = { kind: 'stage'; heartCount: number } | { kind: 'golden' } | { kind: 'none' };

/** What a full meter does on coming back from the food shop. */
export function stageRise({ myHeart, heartCount }: { myHeart: number; heartCount: number }): StageRise {
  if (myHeart < FULL_METER) return { kind: 'none' };
  if (heartCount < LAST_PLAIN_STAGE) return { kind: 'stage', heartCount: heartCount + 1 };
  if (heartCount === LAST_PLAIN_STAGE) return { kind: 'golden' };
  return { kind: 'none' };
}

/** The values a rise stores: a new stage starts with an empty meter; the golden stage opens, never closes. */
export function risen<P extends Stage & { myHeart: number }>(now: P, rise: StageRise): P | undefined {
  if (rise.kind === 'stage') return { ...now, heartCount: rise.heartCount, myHeart: 0 };
  if (rise.kind === 'golden') return { ...now, b: Math.max(now.b, GOLDEN_OPENED) };
  return undefined;
}
