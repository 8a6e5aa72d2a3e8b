import type { Plugin } from 'vite';

const HELPER = '\0vite/preload-helper.js';

/**
 * The bundler wraps every `import()` in a helper that preloads the imported chunk's own imports
 * and stylesheets. This app has one stylesheet, which it applies itself, and no module preloads,
 * so every wrapped import lists nothing to preload: the helper would only weigh on the first
 * screen's script. It becomes the import alone; the build fails should an import ever list a
 * dependency after all.
 */
export function noPreloadHelper(): Plugin {
  return {
    name: 'zorvinek:no-preload-helper',
    enforce: 'pre',
    apply: 'build',
    resolveId: (id) => (id === HELPER ? id : undefined),
    load: (id) => (id === HELPER ? 'export const __vitePreload = (load) => load();' : undefined),
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle))
        if (file.type === 'chunk' && file.code.includes('__vite__mapDeps'))
          this.error(`${file.fileName} preloads dependencies, which the plain import would skip`);
    },
  };
}
