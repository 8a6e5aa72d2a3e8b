import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { minify } from 'terser';
import type { Plugin } from 'vite';

/** The page's early script, kept readable in the public folder and shipped minified. */
export const EARLY_SCRIPT = 'early-open.js';

/** Emits the public folder's early script minified, in place of the copy the build would make of it. */
export function earlyScript(): Plugin {
  let publicDir = '';
  return {
    name: 'early-script',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    async generateBundle() {
      const source = readFileSync(join(publicDir, EARLY_SCRIPT), 'utf8');
      const { code } = await minify(source, { ecma: 2020, compress: { passes: 2 } });
      if (code === undefined) this.error(`${EARLY_SCRIPT} minified to nothing`);
      this.emitFile({ type: 'asset', fileName: EARLY_SCRIPT, source: code });
    },
  };
}
