/*
 * Checks the state of a table page with a sound player that logs its calls instead of making
 * sound. The tests cover the look and text of each table, the order of stops and plays, the mark
 * on the playing row and the fetching of poems ahead. The colour check relies on the `contrast`
 * helper at the end.
 */
import { describe, expect, test } from 'vitest';
import { RecordingSoundPlayer, type SoundPlayer } from '../platform/sound';
import { MultiplicationBodyState } from './MultiplicationBodyState';

function tablePage(n: number) {
  const player = new RecordingSoundPlayer();
  return { player, state: new MultiplicationBodyState(n, player) };
}

describe('the table page', () => {
  test.each([
    [2, 'assets/Shakhs/Sag2.webp', '#26A69A', '2 × 2 = 4', '9 × 2 = 18'],
    [3, 'assets/Shakhs/Minion.webp', '#FF5722', '2 × 3 = 6', '9 × 3 = 27'],
    [4, 'assets/Shakhs/Robot.webp', '#E040FB', '2 × 4 = 8', '9 × 4 = 36'],
    [5, 'assets/Shakhs/Sag.webp', '#E91E63', '2 × 5 = 10', '9 × 5 = 45'],
    [6, 'assets/Shakhs/Alvin.webp', '#4CAF50', '2 × 6 = 12', '9 × 6 = 54'],
    [7, 'assets/Shakhs/Car.webp', '#D32F2F', '2 × 7 = 14', '9 × 7 = 63'],
    [8, 'assets/Shakhs/Boss.webp', '#F9A825', '2 × 8 = 16', '9 × 8 = 72'],
    [9, 'assets/Shakhs/Soofia.webp', '#607D8B', '2 × 9 = 18', '9 × 9 = 81'],
  ])('the table of %i shows %s, rows on %s from "%s" to "%s"', (n, picture, color, first, last) => {
    const { state } = tablePage(n);
    expect(state.SetImage()).toBe(picture);
    expect(state.rowColor).toBe(color);
    expect(state.rowText(2)).toBe(first);
    expect(state.rowText(9)).toBe(last);
  });

  test('a number outside 2..9 has no character', () => {
    expect(tablePage(1).state.SetImage()).toBeUndefined();
    expect(tablePage(10).state.SetImage()).toBeUndefined();
  });

  test.each([
    [4, 7, 'Sounds/74.mp3'],
    [3, 2, 'Sounds/23.mp3'],
    [9, 9, 'Sounds/99.mp3'],
  ])('on the table of %i the row %i plays %s, the row number first', (n, a, path) => {
    const { state, player } = tablePage(n);
    state.playPoem(a);
    expect(player.log).toEqual([`play ${path}`]);
    expect(state.lastPoem).toBe(path);
  });

  test('a tap while a poem plays stops it before the next starts, also for the same row', () => {
    // Three taps give five entries. `playPoem` calls `stop` every time, but at the first tap
    // nothing is playing, so no stop is logged.
    const { state, player } = tablePage(4);
    state.playPoem(7);
    state.playPoem(7);
    state.playPoem(3);
    expect(player.log).toEqual([
      'play Sounds/74.mp3',
      'stop Sounds/74.mp3',
      'play Sounds/74.mp3',
      'stop Sounds/74.mp3',
      'play Sounds/34.mp3',
    ]);
  });

  test('the row whose poem plays is marked until the poem ends, and only the last tapped row', () => {
    const { state, player } = tablePage(4);
    state.playPoem(7);
    expect(state.playingRow).toBe(7);
    state.playPoem(3);
    expect(state.playingRow).toBe(3);
    player.finish();
    expect(state.playingRow).toBeUndefined();
    state.playPoem(5);
    // Stopping also runs the end callback, at once. That is why `playPoem` stops the old poem
    // before it marks the new row: on a second tap of the same row, the old callback would
    // otherwise clear the fresh mark.
    player.stop();
    expect(state.playingRow).toBeUndefined();
  });

  test('the text on every row colour reads at 4.5:1 or more', () => {
    for (let n = 2; n <= 9; n++) {
      const { state } = tablePage(n);
      // The second argument names the failing table, since the loop runs all eight in one test.
      expect(contrast(state.rowColor, state.rowTextColor), `table ${n}`).toBeGreaterThanOrEqual(4.5);
    }
  });

  test('the poems fetched ahead are the eight of the table', () => {
    expect(tablePage(6).state.poems()).toEqual([
      'Sounds/26.mp3',
      'Sounds/36.mp3',
      'Sounds/46.mp3',
      'Sounds/56.mp3',
      'Sounds/66.mp3',
      'Sounds/76.mp3',
      'Sounds/86.mp3',
      'Sounds/96.mp3',
    ]);
  });
});

test('once the page is up every poem of its table is fetched ahead, before any tap', () => {
  const player = new RecordingSoundPlayer();
  const fetched: string[] = [];
  // The recorder serves as the prototype and only `preload` is replaced, so other calls would
  // still be found on the recorder.
  const fetching: SoundPlayer = Object.assign(Object.create(player), {
    preload: (paths: readonly string[]) => {
      fetched.push(...paths);
    },
  });
  new MultiplicationBodyState(4, fetching).start();
  expect(fetched).toEqual([2, 3, 4, 5, 6, 7, 8, 9].map((a) => `Sounds/${a}4.mp3`));
  // Fetching ahead must not start a poem.
  expect(player.log).toEqual([]);
});

/** The contrast ratio of two sRGB colours written #rgb or #rrggbb. */
function contrast(first: string, second: string): number {
  const luminance = (colour: string) => {
    // The short form has each digit doubled, so `#fff` becomes `ffffff`; the long form only loses
    // its `#`.
    const hex = colour.length === 4 ? [...colour.slice(1)].map((d) => d + d).join('') : colour.slice(1);
    const [r, g, b] = [0, 2, 4].map((i) => {
      const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
      // Undoes the sRGB curve, which is linear near black and a power above that, because
      // luminance must be summed from linear light.
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    // The weights add up to 1, so white gives 1 and black gives 0.
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted with the lighter first, so the order of the arguments does not matter and the ratio is
  // at least 1. Black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(first), luminance(second)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
