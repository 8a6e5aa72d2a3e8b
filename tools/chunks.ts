import type { ModuleInfo } from 'rolldown';
import { FIRST_SCREEN_PAGES, PAGE_NAMES } from './budgets.ts';

interface ChunkingContext {
  getModuleInfo(moduleId: string): ModuleInfo | null;
}

const pageNames: readonly string[] = PAGE_NAMES;

/**
 * The chunk of each module: the first screen's code in one chunk, what the help pages of a first
 * start add to it in a second (fetched beside the first, see firstScreen.ts), and everything else
 * that is not a page in a third, so each gzips once instead of as many small files that start
 * afresh and import each other. Every page stays the facade of its own chunk, and stylesheets past
 * the first screen (the font faces, declared late) stay where the bundler puts them. The other
 * pages are all loaded once the first screen has settled, so the shared chunk comes no sooner
 * than its parts did.
 */
export function chunkOf(names: { firstScreen: string; firstScreenPages: string; shared: string }) {
  let firstScreen: Set<string> | undefined;
  let firstScreenPages: Set<string> | undefined;
  return (id: string, ctx: ChunkingContext): string | null => {
    const info = ctx.getModuleInfo(id);
    if (!info) return null;
    firstScreen ??= staticallyReached(ctx, entriesAbove(ctx, id));
    firstScreenPages ??= staticallyReached(
      ctx,
      [...modulesReachedFrom(ctx, firstScreen)].filter(isFirstScreenPage(ctx)),
    );
    if (firstScreen.has(id)) return names.firstScreen;
    if (id.endsWith('.css') || isPage(info) || isOwnChunk(id)) return null;
    return firstScreenPages.has(id) ? names.firstScreenPages : names.shared;
  };
}

/**
 * Code fetched alone, ahead of the shared chunk: the offline worker's registration, so that on a
 * slow line the copy starts while the pages' code is still on its way.
 */
const OWN_CHUNKS = ['/src/platform/serviceWorkerWatch.ts'];

const isOwnChunk = (id: string) => OWN_CHUNKS.some((ending) => id.endsWith(ending));

const isPage = (info: ModuleInfo) => info.exports.some((exported) => pageNames.includes(exported));

const isFirstScreenPage = (ctx: ChunkingContext) => (id: string) =>
  (ctx.getModuleInfo(id)?.exports ?? []).some((exported) => FIRST_SCREEN_PAGES.includes(exported));

/** The modules the given ones load, statically or not. */
function modulesReachedFrom(ctx: ChunkingContext, from: Iterable<string>): Set<string> {
  const found = new Set<string>();
  for (const id of from) {
    const info = ctx.getModuleInfo(id);
    for (const next of [...(info?.importedIds ?? []), ...(info?.dynamicallyImportedIds ?? [])])
      found.add(next);
  }
  return found;
}

/** The modules the entries import statically, the entries with them. */
function staticallyReached(ctx: ChunkingContext, entries: string[]): Set<string> {
  const found = new Set<string>();
  const visit = (id: string) => {
    if (found.has(id)) return;
    found.add(id);
    for (const imported of ctx.getModuleInfo(id)?.importedIds ?? []) visit(imported);
  };
  for (const id of entries) visit(id);
  return found;
}

/** The entries of the graph a module is in, found by walking up its importers. */
function entriesAbove(ctx: ChunkingContext, start: string): string[] {
  const seen = new Set<string>();
  const entries: string[] = [];
  const visit = (id: string) => {
    if (seen.has(id)) return;
    seen.add(id);
    const info = ctx.getModuleInfo(id);
    if (!info) return;
    if (info.isEntry) entries.push(id);
    for (const importer of [...info.importers, ...info.dynamicImporters]) visit(importer);
  };
  visit(start);
  return entries;
}
