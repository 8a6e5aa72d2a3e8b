import { createHash } from 'node:crypto';
import preact from '@preact/preset-vite';
import { createServer, type Plugin } from 'vite';

// Everything the app loads comes from its own origin.
const POLICY = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  'style-src': ["'self'"],
  'img-src': ["'self'"],
  'media-src': ["'self'"],
  'font-src': ["'self'"],
  'connect-src': ["'self'"],
  'worker-src': ["'self'"],
  'manifest-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'none'"],
};

function decodeAttribute(value: string): string {
  return value
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&amp;', '&');
}

/** The policy, letting through exactly the style attributes of the prerendered markup. */
export function contentSecurityPolicy(markup: string): string {
  const styles = new Set([...markup.matchAll(/ style="([^"]*)"/g)].map((match) => decodeAttribute(match[1])));
  const hashes = [...styles].map(
    (style) => `'sha256-${createHash('sha256').update(style).digest('base64')}'`,
  );
  const policy = {
    ...POLICY,
    'style-src': hashes.length ? ["'self'", "'unsafe-hashes'", ...hashes] : ["'self'"],
  };
  return Object.entries(policy)
    .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
    .join('; ');
}

async function renderFirstScreen(root: string): Promise<string> {
  const server = await createServer({
    configFile: false,
    root,
    logLevel: 'silent',
    appType: 'custom',
    plugins: [preact({ prefreshEnabled: false })],
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const module = await server.ssrLoadModule('/src/shell/prerender.tsx');
    return (module as { renderFirstScreen: () => string }).renderFirstScreen();
  } finally {
    await server.close();
  }
}

/**
 * Writes the first screen into the built index.html, so it paints before the script runs,
 * with the policy that allows it and a preload of the regular font faces it uses.
 */
export function firstScreen(): Plugin {
  let root = process.cwd();
  return {
    name: 'first-screen',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        const markup = await renderFirstScreen(root);
        const fonts = Object.keys(context.bundle ?? {}).filter((file) =>
          /vazirmatn-(arabic|latin)-400-normal-[\w-]+\.woff2$/.test(file),
        );
        return {
          html: html.replace('<div id="app"></div>', `<div id="app">${markup}</div>`),
          tags: [
            {
              tag: 'meta',
              attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(markup) },
              injectTo: 'head-prepend',
            },
            ...fonts.map((file) => ({
              tag: 'link',
              attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `./${file}`, crossorigin: '' },
              injectTo: 'head' as const,
            })),
          ],
        };
      },
    },
  };
}
