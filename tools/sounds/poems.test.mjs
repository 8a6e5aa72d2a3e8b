/*
 * Checks the poems' words and their recordings separately, so a right text does not vouch for its
 * sound file. The text side cuts the opening sum out of each line, turns its number words into
 * numbers and compares them with the factors taken from the key. The sound side goes by the key
 * list below and opens the finished MP3s, so they must be recorded before these tests run.
 */
import { statSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { expectMonoMp3 } from './expectMp3.mjs';
import { readPoems, soundsDir } from './poems.mjs';

const keys = (
  '22 23 24 25 26 27 28 29 32 33 34 35 36 37 38 39 42 43 44 45 46 47 48 49 52 53 54 55 56 57 58 59 ' +
  '62 63 64 65 66 67 68 69 72 73 74 75 76 77 78 79 82 83 84 85 86 87 88 89 92 93 94 95 96 97 98 99'
).split(' ');

const numberWords = {
  یک: 1,
  دو: 2,
  سه: 3,
  چهار: 4,
  پنج: 5,
  شش: 6,
  هفت: 7,
  هشت: 8,
  نه: 9,
  ده: 10,
  یازده: 11,
  دوازده: 12,
  سیزده: 13,
  چهارده: 14,
  پانزده: 15,
  شانزده: 16,
  هفده: 17,
  هجده: 18,
  نوزده: 19,
  بیست: 20,
  سی: 30,
  چهل: 40,
  پنجاه: 50,
  شصت: 60,
  هفتاد: 70,
  هشتاد: 80,
  نود: 90,
};

const withoutVowelMarks = (text) => text.replace(/[\u064B-\u0652]/g, '');

/** A Persian number below 100 in words ("بیستُ یک", "چهل و دو", "نُه"), or NaN. */
function parseNumber(words) {
  // The separator swallows a standalone «و», so «چهل و دو» gives two parts, just as «بیستُ یک»
  // does once its vowel mark is gone.
  const parts = withoutVowelMarks(words)
    .split(/\s+(?:و\s+)?/)
    .filter(Boolean);
  const values = parts.map((part) => numberWords[part]);
  if (values.some((value) => value === undefined)) return Number.NaN;
  if (values.length === 1) return values[0];
  const [tens, unit] = values;
  // Only a round ten followed by a unit adds up: 20 and 1 make 21, while 20 and 20 or 1 and 20
  // give NaN.
  return values.length === 2 && tens >= 20 && tens % 10 === 0 && unit < 10 ? tens + unit : Number.NaN;
}

/** The sum a line states: "A تا B تا میشه PRODUCT، rhyme". */
function statedSum(text) {
  const match = text.match(/^(.+?) تا (.+?) تا میشه (.+?)،/);
  if (!match) return null;
  const [, a, b, product] = match;
  return { a: parseNumber(a), b: parseNumber(b), product: parseNumber(product) };
}

const poems = await readPoems();

describe('the poem texts', () => {
  test('hold one line per product, from 2 × 2 to 9 × 9 in order', () => {
    expect(poems.map((poem) => poem.key)).toEqual(keys);
  });

  test.each(poems)(
    'the poem for $key names its factors and their right product in words',
    ({ a, b, text }) => {
      // An unreadable number is NaN and an unmatched line is null; neither equals the expected
      // object, so both fail here.
      expect(statedSum(text)).toEqual({ a, b, product: a * b });
    },
  );

  test.each([
    ['نُه', 9],
    ['دوازده', 12],
    ['بیستُ یک', 21],
    ['چهل و دو', 42],
    ['هشتادُ یک', 81],
    ['بیست بیست', Number.NaN],
    ['یک بیست', Number.NaN],
    ['صد', Number.NaN],
  ])('number words %s read as %d', (words, value) => {
    // `toBe` compares with `Object.is`, so NaN matches NaN.
    expect(parseNumber(words)).toBe(value);
  });

  test('a line whose product is wrong or missing is caught', () => {
    // `statedSum` reports what the line says without judging it: 22 comes back as 22, and the
    // comparison with a * b is what rejects it.
    expect(statedSum('سه تا هفت تا میشه بیستُ دو، بیا')).toEqual({ a: 3, b: 7, product: 22 });
    expect(statedSum('سه تا هفت تا، بیا بشمریم')).toBeNull();
  });
});

describe('the recordings', () => {
  test.each(keys)('%s.mp3 is a mono MP3 lasting 1 to 6 seconds', (key) => {
    expectMonoMp3(`${soundsDir}${key}.mp3`, [1, 6]);
  });

  test('fit the 2 MB budget together', () => {
    const total = keys.reduce((sum, key) => sum + statSync(`${soundsDir}${key}.mp3`).size, 0);
    expect(total).toBeLessThanOrEqual(2 * 1024 * 1024);
  });
});
