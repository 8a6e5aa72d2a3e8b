// @vitest-environment node
import { describe, expect, test } from 'vitest';
import {
  type ChunkFacts,
  firstScreenFiles,
  fontsForText,
  judge,
  misplacedPages,
  PAGE_NAMES,
  unicodeRanges,
} from './budgets';

/**
 * The defaults describe a chunk that nothing marks as an entry or a facade; `facts` is spread last
 * so that a case states only what matters to it.
 */
const chunk = (fileName: string, facts: Partial<ChunkFacts>): ChunkFacts => ({
  fileName,
  isEntry: false,
  facadeModuleId: null,
  imports: [],
  moduleIds: [],
  ...facts,
});

/** A module named after a page exports it: `/src/Game1.tsx` exports `Game1`. */
const pagesOf = (id: string) => PAGE_NAMES.filter((name) => id.endsWith(`/${name}.tsx`));

describe('where the pages land', () => {
  // The cases follow the order of the checks. Home and help are exempt wherever they land.
  // `AboutMe` is the facade of its own chunk, yet is reported because a static import from the
  // entry makes that chunk load at the start. `Game3` loads late, but its chunk's facade is the
  // chooser, so opening the chooser would fetch the game too.
  test.each([
    {
      case: 'home and help in the entry, each other page the facade of its own chunk',
      chunks: [
        chunk('index.js', { isEntry: true, moduleIds: ['/src/PicHomePage.tsx', '/src/HelpPage.tsx'] }),
        chunk('Game1.js', { facadeModuleId: '/src/Game1.tsx', moduleIds: ['/src/Game1.tsx', '/src/x.ts'] }),
      ],
      problems: [],
    },
    {
      case: 'a game inside the entry',
      chunks: [chunk('index.js', { isEntry: true, moduleIds: ['/src/PicHomePage.tsx', '/src/Game1.tsx'] })],
      problems: ["Game1 is in the first screen's script (index.js)"],
    },
    {
      case: 'a page in a chunk the entry imports statically',
      chunks: [
        chunk('index.js', { isEntry: true, imports: ['shared.js'], moduleIds: ['/src/PicHomePage.tsx'] }),
        chunk('shared.js', { facadeModuleId: '/src/AboutMe.tsx', moduleIds: ['/src/AboutMe.tsx'] }),
      ],
      problems: ["AboutMe is in the first screen's script (shared.js)"],
    },
    {
      case: 'a game bundled into the chooser that opens it',
      chunks: [
        chunk('index.js', { isEntry: true, moduleIds: ['/src/PicHomePage.tsx'] }),
        chunk('SelectGamePage.js', {
          facadeModuleId: '/src/SelectGamePage.tsx',
          moduleIds: ['/src/Game3.tsx', '/src/SelectGamePage.tsx'],
        }),
      ],
      problems: ['Game3 shares SelectGamePage.js with other code'],
    },
  ])('$case', ({ chunks, problems }) => {
    expect(misplacedPages(chunks, pagesOf)).toEqual(problems);
  });
});

describe('font files a first screen fetches', () => {
  // Each `?` stands for any hex digit, so it becomes 0 for the lower end and F for the upper. A
  // lone code point is both ends of its range, and a space after the comma is allowed.
  test.each([
    ['U+6??', [[0x600, 0x6ff]]],
    [
      'U+20-40,U+AB',
      [
        [0x20, 0x40],
        [0xab, 0xab],
      ],
    ],
    [
      'U+??, U+FB50-FDFF',
      [
        [0, 0xff],
        [0xfb50, 0xfdff],
      ],
    ],
  ])('the range %s holds its code points', (value, ranges) => {
    expect(unicodeRanges(value)).toEqual(ranges);
  });

  // The declaration order matters: both alphabets cover U+20 to U+40, and there the face declared
  // last wins, which is the `fa` one. Within each alphabet 700 follows 400, so it comes first in
  // the results.
  const sheet = [
    '@font-face{font-family:V;font-weight:400;src:url(./latin-400.woff2)format("woff2");unicode-range:U+??}',
    '@font-face{font-family:V;font-weight:700;src:url(./latin-700.woff2)format("woff2");unicode-range:U+??}',
    '@font-face{font-family:V;font-weight:400;src:url(./fa-400.woff2)format("woff2");unicode-range:U+20-40,U+6??}',
    '@font-face{font-family:V;font-weight:700;src:url(./fa-700.woff2)format("woff2");unicode-range:U+20-40,U+6??}',
  ].join('');

  // The space and the 5 (U+35) lie in both ranges and fall to the `fa` faces, so no Latin file is
  // needed. The letters of `ok` lie above U+40 and only the Latin faces hold them. A line break
  // draws nothing, but the spaces after it still fetch a font.
  test.each([
    { text: 'سلام 5\n', files: ['./fa-700.woff2', './fa-400.woff2'] },
    { text: 'ok', files: ['./latin-700.woff2', './latin-400.woff2'] },
    { text: '\n  ', files: ['./fa-700.woff2', './fa-400.woff2'] },
    { text: '', files: [] },
  ])('the text $text fetches only the faces that draw it', ({ text, files }) => {
    expect(fontsForText(sheet, text)).toEqual(files);
  });

  test.each([
    { where: 'in the page', inline: sheet.replaceAll('./', './app/'), later: '' },
    { where: 'declared later by the script', inline: '', later: sheet.replaceAll('./', './app/') },
  ])(
    'the page, its scripts, preloads, pictures and the fonts of its text are the first screen, faces $where',
    ({ inline, later }) => {
      // Holds things that must stay out: the icon link, whose `rel` is not among those collected,
      // and the star inside the template. `fa-400` is both preloaded and needed by the text, yet
      // is expected once; `fa-700` is found through the text alone.
      const html = [
        '<html><head><script async src="./early-open.js"></script>',
        '<script type="module" crossorigin src="./app/index.js"></script>',
        '<link rel="icon" href="icons/icon.png"><link rel="preload" as="font" href="./app/fa-400.woff2">',
        `<style>${inline}</style></head>`,
        '<body><div id="app"><p>سلام</p><img src="assets/Boy14.webp" alt="Boy"></div><template><img src="assets/Icons/star.webp" alt=""></template></body></html>',
      ].join('');
      // Both sides are sorted because the order of the files is not part of the promise.
      expect(firstScreenFiles(html, later).sort()).toEqual(
        ['early-open.js', 'app/index.js', 'app/fa-400.woff2', 'app/fa-700.woff2', 'assets/Boy14.webp'].sort(),
      );
    },
  );
});

test('a figure past its bound or a misplaced page fails the budgets', () => {
  const figures = [
    { name: 'script', bytes: 1024, bound: 1024 },
    { name: 'css', bytes: 512, bound: 2048 },
  ];
  // A figure exactly at its bound still passes. `ok` is padded to the width of `OVER`, hence the
  // three spaces.
  expect(judge(figures, [])).toEqual({
    lines: ['ok   script: 1.0 KB of 1.0 KB', 'ok   css: 0.5 KB of 2.0 KB'],
    isWithin: true,
  });
  // One byte over fails, though the line would still read 1.0 KB of 1.0 KB: the verdict compares
  // bytes, not the rounded text.
  expect(judge([{ name: 'script', bytes: 1025, bound: 1024 }], []).isWithin).toBe(false);
  expect(judge(figures, ['Game1 shares x.js with other code'])).toMatchObject({
    lines: expect.arrayContaining(['OVER Game1 shares x.js with other code']),
    isWithin: false,
  });
});
