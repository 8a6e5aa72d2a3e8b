/*
 * Drives Tween with a hand-run frame clock, so that values, ends and leftover frame requests can
 * be checked exactly.
 */
import { describe, expect, test } from 'vitest';
import { Tween } from './animation';
import { fakeFrames } from './fakeFrames';

describe('a tween', () => {
  test('runs linearly from its first frame to the goal, ends once with the goal and then asks for no frame', () => {
    const frames = fakeFrames();
    const values: number[] = [];
    let ends = 0;
    const tween = new Tween(frames.clock, (value) => values.push(value));
    tween.run(10, 160, () => ends++);
    // Frames come 16 ms apart and the first only sets the start, so after 80 ms 64 have counted:
    // 10 × 64 / 160 = 4.
    frames.run(80);
    expect(values[0]).toBe(0);
    expect(tween.value).toBeCloseTo(4, 9);
    frames.run(400);
    expect(values.at(-1)).toBe(10);
    expect(ends).toBe(1);
    expect(frames.isIdle).toBe(true);
  });

  test('a run chained at the end of another starts at that frame, so no frame repeats the goal', () => {
    const frames = fakeFrames();
    const values: number[] = [];
    const tween = new Tween(frames.clock, (value) => values.push(value));
    // The second run starts inside the last step and takes over its time, so the next frame
    // already gives 6; otherwise 8 would appear twice.
    tween.run(8, 64, () => tween.run(0, 64));
    frames.run(1000);
    expect(values).toEqual([0, 2, 4, 6, 8, 6, 4, 2, 0]);
  });

  test('a new run replaces the one under way from where the value stands; stop ends it with no end', () => {
    const frames = fakeFrames();
    let ends = 0;
    const tween = new Tween(frames.clock, () => undefined);
    tween.run(100, 160, () => ends++);
    frames.run(80);
    expect(tween.value).toBeCloseTo(40, 9);
    // Started outside a step, this run spends its first frame at 40; the second gives 40 − 40 × 16
    // / 160 = 36.
    tween.run(0, 160, () => ends++);
    frames.run(32);
    expect(tween.value).toBeCloseTo(36, 9);
    tween.stop();
    frames.run(1000);
    expect(ends).toBe(0);
    expect(tween.isRunning).toBe(false);
    expect(frames.isIdle).toBe(true);
  });
});
