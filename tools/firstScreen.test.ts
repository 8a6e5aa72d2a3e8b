// @vitest-environment node
import type { OutputChunk } from 'rolldown';
import { expect, test } from 'vitest';
import { helpPagePreloads } from './firstScreen';

/**
 * Given facts are spread last, so they override the defaults; css has to go into
 * viteMetadata.importedCss, where helpPagePreloads looks for stylesheets.
 */
const chunk = (fileName: string, facts: Partial<OutputChunk> & { css?: string[] } = {}) =>
  ({
    type: 'chunk',
    fileName,
    isEntry: false,
    facadeModuleId: null,
    imports: [],
    viteMetadata: { importedCss: new Set(facts.css ?? []), importedAssets: new Set() },
    ...facts,
  }) as unknown as OutputChunk;

test("the help pages' script and stylesheet are preloaded, without what the app's own script already loads", () => {
  const bundle = [
    chunk('app/index.js', { isEntry: true, imports: ['app/preact.js'] }),
    chunk('app/preact.js'),
    chunk('app/HelpPage.js', {
      facadeModuleId: '/root/src/home/HelpPage.tsx',
      imports: ['app/preact.js', 'app/motion.js'],
      css: ['app/HelpPage.css'],
    }),
    chunk('app/motion.js', { css: ['app/motion.css'] }),
    chunk('app/Game3.js', { facadeModuleId: '/root/src/games/Game3.tsx', imports: ['app/motion.js'] }),
  ];
  // The help page reaches itself, preact and motion; the entry already loads preact, which leaves
  // two scripts. Their stylesheets follow after all the scripts, in the same order. Game3 imports
  // motion but is not reached from the help page, so it gets no link.
  expect(helpPagePreloads(bundle).map(({ attrs }) => [attrs?.rel, attrs?.href])).toEqual([
    ['modulepreload', './app/HelpPage.js'],
    ['modulepreload', './app/motion.js'],
    ['preload', './app/HelpPage.css'],
    ['preload', './app/motion.css'],
  ]);
});

test('a build without the help pages as a chunk of their own fails instead of preloading nothing', () => {
  // The lone entry has a null facadeModuleId, so no chunk matches the help page's module path, and
  // the error names that path.
  expect(() => helpPagePreloads([chunk('app/index.js', { isEntry: true })])).toThrow(/HelpPage/);
});
