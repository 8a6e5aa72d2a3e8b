import { existsSync, readFileSync, statSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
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
  const parts = withoutVowelMarks(words)
    .split(/\s+(?:و\s+)?/)
    .filter(Boolean);
  const values = parts.map((part) => numberWords[part]);
  if (values.some((value) => value === undefined)) return Number.NaN;
  if (values.length === 1) return values[0];
  const [tens, unit] = values;
  return values.length === 2 && tens >= 20 && tens % 10 === 0 && unit < 10 ? tens + unit : Number.NaN;
}

/** The sum a line states: "A تا B تا میشه PRODUCT، rhyme". */
function statedSum(text) {
  const match = text.match(/^(.+?) تا (.+?) تا میشه (.+?)،/);
  if (!match) return null;
  const [, a, b, product] = match;
  return { a: parseNumber(a), b: parseNumber(b), product: parseNumber(product) };
}

const bitrates = {
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const sampleRates = { 1: [44100, 48000, 32000], 2: [22050, 24000, 16000], 2.5: [11025, 12000, 8000] };
const versions = { 0: 2.5, 2: 2, 3: 1 };

function isMp3(bytes) {
  const id3 = bytes.subarray(0, 3).toString('latin1') === 'ID3';
  return id3 || (bytes[0] === 0xff && (bytes[1] & 0xe0) === 0xe0);
}

function id3Length(bytes) {
  if (bytes.subarray(0, 3).toString('latin1') !== 'ID3') return 0;
  const size =
    ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
  const footer = bytes[5] & 0x10 ? 10 : 0;
  return 10 + size + footer;
}

/** Layer III frame at `offset`, or null where no valid header starts. */
function frameAt(bytes, offset) {
  if (offset + 4 > bytes.length || bytes[offset] !== 0xff || (bytes[offset + 1] & 0xe0) !== 0xe0) return null;
  const version = versions[(bytes[offset + 1] >> 3) & 3];
  const layerThree = ((bytes[offset + 1] >> 1) & 3) === 1;
  const kbps = bitrates[version === 1 ? 1 : 2][bytes[offset + 2] >> 4];
  const rate = sampleRates[version]?.[(bytes[offset + 2] >> 2) & 3];
  if (!version || !layerThree || !kbps || !rate) return null;
  const padding = (bytes[offset + 2] >> 1) & 1;
  const samples = version === 1 ? 1152 : 576;
  return { length: Math.floor(((samples / 8) * kbps * 1000) / rate) + padding, samples, rate };
}

/** Seconds of audio, counted frame by frame; the encoder's Xing/Info frame holds none. */
function mp3Duration(bytes) {
  let offset = id3Length(bytes);
  let seconds = 0;
  let first = true;
  for (let frame = frameAt(bytes, offset); frame; frame = frameAt(bytes, offset)) {
    const body = bytes.subarray(offset, offset + Math.min(frame.length, 64)).toString('latin1');
    const infoFrame = first && (body.includes('Xing') || body.includes('Info'));
    if (!infoFrame) seconds += frame.samples / frame.rate;
    offset += frame.length;
    first = false;
  }
  return seconds;
}

/** An ID3v2 tag then `count` MPEG-2 Layer III frames at 32 kbps, 22050 Hz, every third one padded. */
function fixtureMp3(count) {
  const tag = Buffer.from([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 5, 1, 2, 3, 4, 5]);
  const frames = Array.from({ length: count }, (_, i) => {
    const padded = i % 3 === 2;
    const frame = Buffer.alloc(104 + (padded ? 1 : 0));
    frame.set([0xff, 0xf3, 0x40 | (padded ? 2 : 0), 0xc4]);
    return frame;
  });
  return Buffer.concat([tag, ...frames]);
}

const poems = await readPoems();

describe('the poem texts', () => {
  test('hold one line per product, from 2 × 2 to 9 × 9 in order', () => {
    expect(poems.map((poem) => poem.key)).toEqual(keys);
  });

  test.each(poems)(
    'the poem for $key names its factors and their right product in words',
    ({ a, b, text }) => {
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
    expect(parseNumber(words)).toBe(value);
  });

  test('a line whose product is wrong or missing is caught', () => {
    expect(statedSum('سه تا هفت تا میشه بیستُ دو، بیا')).toEqual({ a: 3, b: 7, product: 22 });
    expect(statedSum('سه تا هفت تا، بیا بشمریم')).toBeNull();
  });
});

describe('the recordings', () => {
  test.each(keys)('%s.mp3 is an MP3 lasting 1 to 6 seconds', (key) => {
    const file = `${soundsDir}${key}.mp3`;
    expect(existsSync(file)).toBe(true);
    const bytes = readFileSync(file);
    expect(isMp3(bytes)).toBe(true);
    const seconds = mp3Duration(bytes);
    expect(seconds).toBeGreaterThanOrEqual(1);
    expect(seconds).toBeLessThanOrEqual(6);
  });

  test('fit the 2 MB budget together', () => {
    const total = keys.reduce((sum, key) => sum + statSync(`${soundsDir}${key}.mp3`).size, 0);
    expect(total).toBeLessThanOrEqual(2 * 1024 * 1024);
  });

  test('durations come from every frame, past an ID3 tag and padded frames', () => {
    expect(mp3Duration(fixtureMp3(300))).toBeCloseTo((300 * 576) / 22050, 6);
  });

  test('a WAV file is not taken for an MP3', () => {
    expect(isMp3(Buffer.from('RIFF\0\0\0\0WAVEfmt '))).toBe(false);
    expect(mp3Duration(Buffer.from('RIFF\0\0\0\0WAVEfmt '))).toBe(0);
  });
});
