// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { heardWords, misreadings } from './phonemes.mjs';
import { readPhrases } from './phrases.mjs';
import { readPoems } from './poems.mjs';

const poems = await readPoems();
const phrases = await readPhrases();
/**
 * Runs espeak-ng for each text, so these tests reject with its install hint when the program
 * cannot run.
 */
const heard = async (text) => misreadings(text, await heardWords(text));

describe('the voice reads every poem as meant', () => {
  test.each(poems)('the poem for $key has no known misreading', async ({ text }) => {
    expect(await heard(text)).toEqual([]);
  });

  test.each(phrases)('the phrase $key has no known misreading', async ({ text }) => {
    expect(await heard(text)).toEqual([]);
  });
});

describe('the known misreadings are caught', () => {
  // Each text trips one rule only. In «مثلِ ماه شبِ چهارده» the first and third words carry their
  // kasre, which leaves «ماه» as the one complaint.
  test.each([
    ['پروانه تو باغ پَر زده', 'write «توی»'],
    ['گل تو بهار', 'write «توی»'],
    ['آفرین، زود می‌رسی', 'write «می‌رَسی»'],
    ['دو تا دو تا می‌شه چهار', 'without a half-space'],
    ['مثل گُلای بهار', 'ezafe not heard'],
    ['مثلِ ماه شبِ چهارده', 'ezafe not heard'],
    ['کیک ما آماده', 'ezafe not heard'],
    ['بِریم کنار جویبار', 'ezafe not heard'],
  ])('%s', async (text, complaint) => {
    const found = await heard(text);
    // A differing count of written and heard words also gives a single entry, so the length alone
    // proves little; the wording checked next shows which rule fired.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(complaint);
  });

  // «به» and «مثلِ» are both in the list of words allowed before «تو», the second once its vowel
  // mark is stripped.
  test.each(['آفرین به تو، بَه بَه', 'هیچ‌کس مثلِ تو زرنگ نیست', 'یه دنیا شادی توی دل'])(
    '%s is read as meant',
    async (text) => {
      expect(await heard(text)).toEqual([]);
    },
  );
});
