import type { ModuleInfo } from 'rolldown';
import { PAGE_NAMES } from './budgets.ts';

interface ChunkingContext {
  getModuleInfo(moduleId: string): ModuleInfo | null;
}

const pageNames: readonly string[] = PAGE_NAMES;

/**
 * The chunk of each module: the first screen's code in one chunk, and everything past it that is
 * not a page in one more, so each gzips once instead of as many small files that start afresh and
 * import each other. Every page stays the facade of its own chunk, and stylesheets past the first
 * screen (the font faces, declared late) stay where the bundler puts them. Pages are all loaded once the first screen is
 * up, so the one shared chunk is fetched no sooner than its parts were.
 */
export function chunkOf(names: { firstScreen: string; shared: string }) {
  let firstScreen: Set<string> | undefined;
  return (id: string, ctx: ChunkingContext): string | null => {
    const info = ctx.getModuleInfo(id);
    if (!info) return null;
    firstScreen ??= staticallyReached(ctx, entriesAbove(ctx, id));
    if (firstScreen.has(id)) return names.firstScreen;
    if (id.endsWith('.css')) return null;
    return info.exports.some((exported) => pageNames.includes(exported)) ? null : names.shared;
  };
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
