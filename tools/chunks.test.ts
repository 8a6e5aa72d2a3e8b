/*
 * Checks which chunk `chunkOf` gives to modules of a small made-up app. `GRAPH` states what each
 * module imports or loads, `context` turns that into the module lookup the chunking walks, and the
 * table pairs a module with its expected chunk name. A null means the module gets no named chunk,
 * as with pages and late stylesheets.
 */
import type { ModuleInfo } from 'rolldown';
import { describe, expect, test } from 'vitest';
import { chunkOf } from './chunks.ts';

/**
 * `imports` are static edges and `loads` dynamic ones; a field left out counts as empty or false.
 */
interface Node {
  imports?: string[];
  loads?: string[];
  exports?: string[];
  isEntry?: boolean;
}

// index.html starts main; main loads the help pages and two more; both games use the quiz, which
// uses the store of the start; the help pages' pager uses the motion rule that a game uses too
const GRAPH: Record<string, Node> = {
  'index.html': { imports: ['main.tsx'], isEntry: true },
  'main.tsx': {
    imports: ['app.css', 'store.ts', 'PicHomePage.tsx'],
    loads: ['HelpPage.tsx', 'Game2.tsx', 'Game4.tsx', 'fonts.css'],
  },
  'HelpPage.tsx': { imports: ['pager.tsx', 'store.ts'], exports: ['HelpPage'] },
  'pager.tsx': { imports: ['motion.ts'] },
  'motion.ts': {},
  'app.css': {},
  'store.ts': {},
  'PicHomePage.tsx': { exports: ['PicHomePage'] },
  'Game2.tsx': { imports: ['quiz.ts', 'Game2State.ts'], exports: ['Game2'] },
  'Game4.tsx': { imports: ['quiz.ts', 'motion.ts'], exports: ['Game4'] },
  'Game2State.ts': {},
  'quiz.ts': { imports: ['store.ts'] },
  'fonts.css': {},
};

/**
 * Importers are worked out by searching the forward edges, so an edge is written in `GRAPH` once:
 * `quiz.ts` gets `Game2.tsx` and `Game4.tsx` as its importers. The walk up to the entry depends on
 * them.
 */
function context() {
  const info = (id: string): ModuleInfo | null => {
    const node = GRAPH[id];
    if (!node) return null;
    const importers = Object.keys(GRAPH).filter((other) => GRAPH[other].imports?.includes(id));
    const dynamicImporters = Object.keys(GRAPH).filter((other) => GRAPH[other].loads?.includes(id));
    return {
      id,
      isEntry: node.isEntry ?? false,
      importedIds: node.imports ?? [],
      dynamicallyImportedIds: node.loads ?? [],
      importers,
      dynamicImporters,
      exports: node.exports ?? [],
    } as unknown as ModuleInfo;
  };
  return { getModuleInfo: info };
}

describe('the chunk of a module', () => {
  test.each([
    ['the entry', 'index.html', 'start'],
    ['a module the start imports', 'store.ts', 'start'],
    ['the first page', 'PicHomePage.tsx', 'start'],
    ['the start stylesheet', 'app.css', 'start'],
    ['a help page', 'HelpPage.tsx', null],
    ["the help pages' own code", 'pager.tsx', 'help'],
    ['code the help pages share with a later page', 'motion.ts', 'help'],
    ['a later page', 'Game2.tsx', null],
    ['code two pages share', 'quiz.ts', 'shared'],
    ["code of one page's own", 'Game2State.ts', 'shared'],
    ['a stylesheet loaded later', 'fonts.css', null],
  ])('%s: %s goes to %s', (_, id, chunk) => {
    // the first module asked about may be any of them
    const name = chunkOf({ firstScreen: 'start', firstScreenPages: 'help', shared: 'shared' });
    // A fresh `name` and context per row keep the sets `chunkOf` remembers from passing between
    // rows. Asking about `Game4.tsx` first makes it find the entry from a later page, through
    // `main.tsx` up to `index.html`.
    const ctx = context();
    name('Game4.tsx', ctx);
    expect(name(id, ctx)).toBe(chunk);
  });
});
