// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, test } from 'vitest';
import { RIGHT_EFFECT, WRONG_EFFECT } from '../src/core/answerFeedback';
import { characterImage } from '../src/core/HomeRules';
import { poemPath } from '../src/core/soundName';
import { cueSounds } from '../src/core/spokenCues';
import { dieFacePath } from '../src/games/Game2State';
import { GameCardList } from '../src/games/GameCardsList';
import { getPages } from '../src/home/HelpPage';
import { CHARACTER_PICTURES, TABLE_NUMBERS } from '../src/learning/MultiplicationBodyState';
import { foodCatalogue, foodGroups } from '../src/rewards/FoodCatalogue';
import { GoldenStarState } from '../src/rewards/GoldenStarState';
import { isMp3 } from './sounds/mp3.mjs';

const publicDir = new URL('../public/', import.meta.url).pathname;
const srcDir = new URL('../src/', import.meta.url).pathname;

/**
 * Both ends are included, so range(2, 9) gives eight numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** Every picture path the app builds from its rules and tables. */
function builtPictures(): string[] {
  const paths: string[] = [];
  for (const boyOrGirl of [0, 1]) {
    // Five heart counts at five myHeart values give 25 paths for each character, and the counts
    // from 6 to 12 add seven more. Repeats do no harm, as the combined list goes through a Set.
    for (const heartCount of range(1, 5))
      for (const myHeart of [0, 25, 50, 75, 95])
        paths.push(characterImage({ myName: '', boyOrGirl, myHeart, heartCount, b: 0 }));
    for (const heartCount of range(6, 12))
      paths.push(characterImage({ myName: '', boyOrGirl, myHeart: 0, heartCount, b: 1 }));
  }
  for (const b of [1, 8]) {
    const purse = { b, heartCount: 5, myHeart: 0, myStars: 0 };
    // Ports that do nothing are enough because only generateItem is called on the shop. The cast
    // to never turns off type checking, so a port the constructor newly needs would show up here
    // only when the test runs.
    const shop = new GoldenStarState({
      wallet: { read: () => purse, watch: () => () => undefined },
      frames: { request: () => 0, cancel: () => undefined },
      dialogs: { confirm: async () => false, message: async () => undefined },
    } as never);
    for (const n of range(0, 6))
      paths.push(shop.generateItem(n).boyPicture, shop.generateItem(n).girlPicture);
  }
  paths.push(...range(0, 6).map((n) => `assets/Game${n}.webp`));
  paths.push(...TABLE_NUMBERS.map((n) => `assets/Icons/Icon${n}.webp`));
  paths.push(...TABLE_NUMBERS.map((n) => CHARACTER_PICTURES[n]));
  paths.push(...range(1, 5).map(dieFacePath));
  paths.push(...GameCardList.getInstance().cards.map((card) => card.address));
  paths.push(...foodCatalogue.map((food) => food.imageAddress), ...foodGroups.map((group) => group.picture));
  paths.push(...getPages().map((page) => page.picture));
  return paths;
}

/** Every picture path written out whole in the code. */
function literalPictures(): string[] {
  // Collects whole paths from the source text. A template such as assets/Game${n}.webp does not
  // match, since the pattern allows no dollar sign or braces, so those paths have to be listed in
  // builtPictures. Test files are skipped, so a path that only a test mentions does not count as
  // used.
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir)) {
      const path = join(dir, entry);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.tsx?$/.test(entry) && !/\.test\.tsx?$/.test(entry))
        found.push(...(readFileSync(path, 'utf8').match(/assets\/[\w/]+\.webp/g) ?? []));
    }
  };
  walk(srcDir);
  return found;
}

// The answer sounds, at the paths the games' feedback fetches them from, and every cue's effect and phrase.
const effects = [RIGHT_EFFECT, WRONG_EFFECT];
/**
 * Eight by eight factors give 64 paths.
 */
const poems = range(2, 9).flatMap((a) => range(2, 9).map((b) => poemPath(a, b)));
const sounds = [...new Set([...poems, ...effects, ...cueSounds()])];
/**
 * Both sources can name the same picture; the Set keeps one of each, so the size total counts no
 * path twice.
 */
const pictures = [...new Set([...builtPictures(), ...literalPictures()])].sort();

const bytes = (path: string) => readFileSync(join(publicDir, path));

/**
 * A WebP file is a RIFF container: RIFF in bytes 0 to 3, a length in the next four, then WEBP in
 * bytes 8 to 11. The length is not compared, and a file too short for the marks fails.
 */
function isWebp(data: Buffer) {
  return (
    data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP'
  );
}

/** The paths whose file is missing or not of the kind `isKind` checks. */
function broken(paths: string[], isKind: (data: Buffer) => boolean): string[] {
  return paths.filter((path) => {
    try {
      return !isKind(bytes(path));
    } catch {
      // A file that cannot be read counts as broken instead of ending the test, so one run lists
      // all the bad paths.
      return true;
    }
  });
}

describe('the shipped assets', () => {
  test('every picture the app can show exists and is a WebP', () => {
    // Guards the next check, which would pass on an empty list if the gathering of paths stopped
    // finding any.
    expect(pictures.length).toBeGreaterThan(190);
    expect(broken(pictures, isWebp)).toEqual([]);
  });

  test('every poem, effect and spoken phrase the app can play exists and is an MP3', () => {
    expect(broken(sounds, isMp3)).toEqual([]);
  });

  test.each([
    ['memory cards', GameCardList.getInstance().cards.map((card) => card.address)],
    [
      'golden characters',
      ['b', 'g'].flatMap((kind) => range(1, 7).map((n) => `assets/Extra/${kind}${n}.webp`)),
    ],
  ])('no two %s are the same picture', (_kind, paths) => {
    // Turned into strings because a Set compares buffers by identity, and two equal files would
    // then count as different.
    const contents = new Set(paths.map((path) => bytes(path).toString('base64')));
    expect(contents.size).toBe(paths.length);
  });

  test('no picture or recording lies around that the app never uses', () => {
    const shipped: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir)) {
        const path = join(dir, entry);
        if (statSync(path).isDirectory()) walk(path);
        else shipped.push(relative(publicDir, path));
      }
    };
    walk(join(publicDir, 'assets'));
    walk(join(publicDir, 'Sounds'));
    // Shipped paths are taken relative to the public folder, so they have the same form as the
    // paths the app uses. Files of any type under the two folders are compared, so a new kind of
    // picture path must be gathered above or its file is reported here.
    const used = new Set([...pictures, ...sounds]);
    expect(shipped.filter((path) => !used.has(path))).toEqual([]);
  });

  test('pictures stay within 5 MB and recordings within 2 MB, for the offline copy on a phone', () => {
    // Adds up file sizes in bytes; the picture limit is 5 × 1024 × 1024 = 5,242,880. A missing
    // file makes this throw, not count as zero.
    const total = (paths: string[]) => paths.reduce((sum, path) => sum + bytes(path).length, 0);
    expect(total(pictures)).toBeLessThanOrEqual(5 * 1024 * 1024);
    expect(total(sounds)).toBeLessThanOrEqual(2 * 1024 * 1024);
  });
});
