// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { isMp3, mp3Audio } from './mp3.mjs';

/** An ID3v2 tag then `count` MPEG-2 Layer III frames at 32 kbps, 22050 Hz, every third one padded. */
function fixtureMp3(count, { stereoAt = -1 } = {}) {
  // The size bytes say 5, so the tag takes 10 + 5 = 15 bytes and the first frame starts at offset
  // 15.
  const tag = Buffer.from([0x49, 0x44, 0x33, 4, 0, 0, 0, 0, 0, 5, 1, 2, 3, 4, 5]);
  const frames = Array.from({ length: count }, (_, i) => {
    const padded = i % 3 === 2;
    // 72 × 32000 / 22050 is 104.49, rounded down to 104, plus one byte when padded.
    const frame = Buffer.alloc(104 + (padded ? 1 : 0));
    // The last byte's top two bits hold the channel mode: 0xc4 gives 3, mono, and 0x04 gives 0,
    // stereo.
    frame.set([0xff, 0xf3, 0x40 | (padded ? 2 : 0), i === stereoAt ? 0x04 : 0xc4]);
    return frame;
  });
  return Buffer.concat([tag, ...frames]);
}

describe('reading an MP3 from its frames', () => {
  test('durations come from every frame, past an ID3 tag and padded frames', () => {
    expect(mp3Audio(fixtureMp3(300))).toEqual({
      seconds: expect.closeTo((300 * 576) / 22050, 6),
      isMono: true,
    });
  });

  test('one stereo frame makes the file not mono', () => {
    expect(mp3Audio(fixtureMp3(30, { stereoAt: 17 })).isMono).toBe(false);
  });

  test('a WAV file is not taken for an MP3', () => {
    expect(isMp3(Buffer.from('RIFF\0\0\0\0WAVEfmt '))).toBe(false);
    // No frame header starts at offset 0, so the loop never runs.
    expect(mp3Audio(Buffer.from('RIFF\0\0\0\0WAVEfmt ')).seconds).toBe(0);
  });
});
