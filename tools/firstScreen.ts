import { createHash } from 'node:crypto';
import preact from '@preact/preset-vite';
import type { OutputAsset, OutputChunk } from 'rolldown';
import { createServer, type HtmlTagDescriptor, type Plugin } from 'vite';
import type { FirstScreens } from '../src/app/prerender.tsx';
import { WHOLE_STYLESHEET } from '../src/app/wholeStylesheet.ts';
import { WATCH_TAKEOVER_SCRIPT } from '../src/platform/takeoverWatch.ts';
import {
  CHOOSE_CHILD_SCRIPT,
  FIRST_SCREEN_CHOSEN,
  FIRST_SCREEN_SCRIPT,
  HOME_TEMPLATE,
} from './childChoiceScript.ts';
import { firstPaintRules } from './firstPaintCss.ts';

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

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/** The policy, letting through exactly the inline stylesheet, the style attributes of the first screen and the inline scripts. */
export function contentSecurityPolicy(markup: string, stylesheet = '', scripts: string[] = []): string {
  const styles = new Set([...markup.matchAll(/ style="([^"]*)"/g)].map((match) => decodeAttribute(match[1])));
  const attributes = styles.size ? ["'unsafe-hashes'", ...[...styles].map(sha256)] : [];
  const sheet = stylesheet ? [sha256(stylesheet)] : [];
  const policy = {
    ...POLICY,
    'script-src': ["'self'", ...scripts.map(sha256)],
    'style-src': ["'self'", ...sheet, ...attributes],
  };
  return Object.entries(policy)
    .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
    .join('; ');
}

async function renderFirstScreens(root: string): Promise<FirstScreens> {
  const server = await createServer({
    configFile: false,
    root,
    logLevel: 'silent',
    appType: 'custom',
    plugins: [preact({ prefreshEnabled: false })],
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  try {
    const module = await server.ssrLoadModule('/src/app/prerender.tsx');
    return (module as { renderFirstScreens: () => FirstScreens }).renderFirstScreens();
  } finally {
    await server.close();
  }
}

/**
 * The page's head scripts, in order, each let through by its hash: first the watch for a newer
 * worker taking the page, then whether the picker or a first start's help pages come before the
 * home page, both before the first paint.
 */
const HEAD_SCRIPTS = [WATCH_TAKEOVER_SCRIPT, CHOOSE_CHILD_SCRIPT];

/**
 * The app's element with the help pages of a first start in it, so they paint as soon as they
 * have come, then the home page in a template, and the script that puts it in their place on
 * any other start. Until the script has run, the help pages stay hidden on such a start. The
 * home page's pictures load once it is laid out, so a returning child sees its text at once and
 * the pictures a moment later.
 */
export function firstScreensMarkup({ home, help }: Pick<FirstScreens, 'home' | 'help'>): string {
  // the first help picture too waits for layout: the script comes first, and on any other start
  // the help pages are gone by then
  const carriedHelp = help
    .replace('<section ', '<section data-carried ')
    .replace('<img ', '<img loading="lazy" ');
  const lazyHome = home.replaceAll('<img ', '<img loading="lazy" ');
  return (
    `<div id="app">${carriedHelp}</div>` +
    `<template id="${HOME_TEMPLATE}">${lazyHome}</template>` +
    `<script id="${FIRST_SCREEN_CHOSEN}">${FIRST_SCREEN_SCRIPT}</script>`
  );
}

/**
 * The page as each start's head leaves it, before the app's script: a first start, any other
 * start until the home page has taken the help pages' place and after, and the picker's wait.
 */
function firstPaintDocuments(screens: FirstScreens): string[] {
  const withHome = `<div id="app">${screens.home}</div>`;
  return [
    `<html data-first-start><body>${firstScreensMarkup(screens)}</body></html>`,
    `<html><body>${firstScreensMarkup(screens)}</body></html>`,
    `<html><body>${withHome}</body></html>`,
    `<html data-picking><body>${withHome}</body></html>`,
    ...screens.overlays.map((overlay) => `<html><body><div id="app">${overlay}</div></body></html>`),
  ];
}

/** The module whose page a first start shows in its first frame. */
const HELP_PAGE_MODULE = '/src/home/HelpPage.tsx';

/**
 * Links that fetch the help pages' script and stylesheet beside the app's own script: a first
 * start shows them at once, and waiting for the app to ask costs a round trip. A returning
 * visit takes them from the offline copy, so the links cost it nothing.
 */
export function helpPagePreloads(files: Array<OutputChunk | OutputAsset>): HtmlTagDescriptor[] {
  const chunks = new Map(files.flatMap((file) => (file.type === 'chunk' ? [[file.fileName, file]] : [])));
  const loadedByEntry = new Set<string>();
  const addStatic = (name: string, into: Set<string>) => {
    if (into.has(name)) return;
    into.add(name);
    for (const imported of chunks.get(name)?.imports ?? []) addStatic(imported, into);
  };
  for (const chunk of chunks.values()) if (chunk.isEntry) addStatic(chunk.fileName, loadedByEntry);
  const help = [...chunks.values()].find((chunk) => chunk.facadeModuleId?.endsWith(HELP_PAGE_MODULE));
  if (!help)
    throw new Error(
      `no chunk has ${HELP_PAGE_MODULE} as its page: the help pages' preload has nothing to name`,
    );
  const scripts = new Set<string>();
  addStatic(help.fileName, scripts);
  const needed = [...scripts].filter((name) => !loadedByEntry.has(name));
  const stylesheets = needed.flatMap((name) => [...(chunks.get(name)?.viteMetadata?.importedCss ?? [])]);
  return [
    ...needed.map((name) => ({
      tag: 'link',
      attrs: { rel: 'modulepreload', href: `./${name}`, crossorigin: true },
      injectTo: 'head' as const,
    })),
    ...stylesheets.map((name) => ({
      tag: 'link',
      attrs: { rel: 'preload', href: `./${name}`, as: 'style', crossorigin: true },
      injectTo: 'head' as const,
    })),
  ];
}

/**
 * Writes the first screen into the built index.html, so it paints before the script runs,
 * with the policy that allows it. The fonts are not preloaded: Chromium holds the first paint
 * for a preloaded font, while the fallback face can paint at once and be swapped.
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
        const screens = await renderFirstScreens(root);
        const markup = firstScreensMarkup(screens);
        const files = Object.values(context.bundle ?? {});
        // The first paint's rules go into the page, one round trip less before it; the whole
        // stylesheet, with the font faces, follows the first frame (src/app/wholeStylesheet.ts).
        let page = html.replace('<div id="app"></div>', () => markup);
        // the app's script makes the screen ready for taps: it goes before the pictures
        page = page.replace('<script type="module" ', '<script type="module" fetchpriority="high" ');
        let stylesheet = '';
        for (const file of files) {
          if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue;
          const link = new RegExp(`<link rel="stylesheet"[^>]*href="\\./${file.fileName}"[^>]*>`);
          if (!link.test(page)) continue;
          const folder = file.fileName.slice(0, file.fileName.lastIndexOf('/') + 1);
          stylesheet = firstPaintRules(
            String(file.source).replaceAll('url(./', `url(./${folder}`),
            firstPaintDocuments(screens),
          );
          page = page.replace(
            link,
            () => `<style ${WHOLE_STYLESHEET}="./${file.fileName}">${stylesheet}</style>`,
          );
        }
        // the encoding must be named within the page's first 1024 bytes: ahead of the long policy
        page = page.replace(/\s*<meta charset="UTF-8" \/>/, '');
        return {
          html: page,
          tags: [
            { tag: 'meta', attrs: { charset: 'UTF-8' }, injectTo: 'head-prepend' },
            {
              tag: 'meta',
              attrs: {
                'http-equiv': 'Content-Security-Policy',
                content: contentSecurityPolicy(markup, stylesheet, [...HEAD_SCRIPTS, FIRST_SCREEN_SCRIPT]),
              },
              injectTo: 'head-prepend',
            },
            {
              tag: 'link',
              attrs: { rel: 'expect', href: `#${FIRST_SCREEN_CHOSEN}`, blocking: 'render' },
              injectTo: 'head-prepend',
            },
            ...HEAD_SCRIPTS.map((children) => ({
              tag: 'script',
              children,
              injectTo: 'head-prepend' as const,
            })),
            ...helpPagePreloads(files),
          ],
        };
      },
    },
  };
}
