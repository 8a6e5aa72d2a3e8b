import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';
import { EARLY_SCRIPT } from './earlyScript.ts';

// all sizes in bytes as a static host serves them: text gzipped
export const BUDGETS = {
  firstScreenScript: 20 * 1024,
  allScript: 100 * 1024,
  css: 10 * 1024,
  firstScreenBytes: 150 * 1024,
} as const;

/** The root element names of the app's pages, each exported under its name by the module that holds it. */
export const PAGE_NAMES = [
  'PicHomePage',
  'HelpPage',
  'SettingForm',
  'AboutMe',
  'SelectGamePage',
  'SelectMultiplicationKind',
  'MultiplicationBody',
  'Game1',
  'Game2',
  'Game3',
  'Game4',
  'Game5',
  'Game6',
  'FoodList',
  'GoldenStar',
  'ParentGate',
  'ParentPage',
  'ChildPicker',
] as const;

/** The pages a start can show before any tap: the home page, and the help pages of a first run. */
export const FIRST_SCREEN_PAGES: readonly string[] = ['PicHomePage', 'HelpPage'];

/** The bytes a static host sends for a file: text gzipped, pictures and fonts as they are. */
export function servedSize(path: string, bytes: string | Uint8Array): number {
  if (/\.(html|js|css|webmanifest|txt|svg)$/.test(path)) return gzipSync(bytes).length;
  return typeof bytes === 'string' ? Buffer.byteLength(bytes) : bytes.length;
}

/** A chunk as the check needs it: its file, how it is reached, and the modules in it. */
export interface ChunkFacts {
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  moduleIds: string[];
}

/** The entry chunks and every chunk they import statically: the script of the first screen. */
export function firstScreenChunks(chunks: ChunkFacts[]): Set<string> {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const found = new Set<string>();
  const visit = (name: string) => {
    if (found.has(name)) return;
    found.add(name);
    for (const imported of byName.get(name)?.imports ?? []) visit(imported);
  };
  for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName);
  return found;
}

/**
 * What is wrong with where the pages landed: a page past the first screen must be loaded on its
 * own, as the facade of a chunk outside the first screen's script, so opening it fetches it alone.
 */
export function misplacedPages(chunks: ChunkFacts[], pagesOf: (moduleId: string) => string[]): string[] {
  const early = firstScreenChunks(chunks);
  const problems: string[] = [];
  for (const chunk of chunks) {
    for (const id of chunk.moduleIds) {
      for (const page of pagesOf(id)) {
        if (FIRST_SCREEN_PAGES.includes(page)) continue;
        if (early.has(chunk.fileName))
          problems.push(`${page} is in the first screen's script (${chunk.fileName})`);
        else if (chunk.facadeModuleId !== id)
          problems.push(`${page} shares ${chunk.fileName} with other code`);
      }
    }
  }
  return problems;
}

/** Code point ranges of a CSS `unicode-range` value (`U+0600-06FF, U+6??, U+20`). */
export function unicodeRanges(value: string): Array<[number, number]> {
  return value
    .split(',')
    .map((part) => part.trim().replace(/^U\+/i, ''))
    .filter(Boolean)
    .map((part): [number, number] => {
      if (part.includes('?'))
        return [
          Number.parseInt(part.replaceAll('?', '0'), 16),
          Number.parseInt(part.replaceAll('?', 'F'), 16),
        ];
      const [from, to = from] = part.split('-');
      return [Number.parseInt(from, 16), Number.parseInt(to, 16)];
    });
}

interface FontFace {
  url: string;
  ranges: Array<[number, number]>;
  /** family, weight and style: faces that differ only in their ranges make one font */
  font: string;
}

function fontFaces(css: string): FontFace[] {
  const faces: FontFace[] = [];
  for (const [face] of css.matchAll(/@font-face\s*\{[^}]*\}/g)) {
    const url = face.match(/url\(\s*["']?([^"')]+)["']?\s*\)/)?.[1];
    if (!url) continue;
    const range = face.match(/unicode-range:\s*([^;}]+)/)?.[1];
    const font = face.replace(/src:[^;}]*|unicode-range:[^;}]*/g, '');
    faces.push({ url, ranges: range ? unicodeRanges(range) : [[0, 0x10ffff]], font });
  }
  return faces;
}

/**
 * The font files of a stylesheet that a browser fetches to draw `text`, in any of the weights:
 * where the ranges of one font's faces overlap, a character comes from the face declared last.
 */
export function fontsForText(css: string, text: string): string[] {
  const faces = fontFaces(css).reverse();
  const files = new Set<string>();
  for (const char of new Set(text)) {
    const code = char.codePointAt(0) ?? 0;
    // line breaks and tabs of the markup draw nothing
    if (code < 0x20) continue;
    const drawn = new Set<string>();
    for (const face of faces) {
      if (drawn.has(face.font) || !face.ranges.some(([from, to]) => code >= from && code <= to)) continue;
      drawn.add(face.font);
      files.add(face.url);
    }
  }
  return [...files];
}

const decodeEntities = (text: string) =>
  text
    .replaceAll('&nbsp;', '\u00a0')
    .replaceAll('&lt;', '<')
    .replaceAll('&gt;', '>')
    .replaceAll('&quot;', '"')
    .replaceAll('&#39;', "'")
    .replaceAll('&amp;', '&');

/**
 * The files a browser fetches to draw the built page's first screen, relative to its base;
 * `fontSheets` holds the font faces the script declares later, their URLs relative to the base.
 */
export function firstScreenFiles(html: string, fontSheets = ''): string[] {
  const relative = (path: string) => decodeEntities(path).replace(/^\.\//, '');
  const body = html.slice(html.indexOf('<body'));
  const text = decodeEntities(
    body
      .replace(/<script[\s\S]*?<\/script>/g, '')
      .replace(/<style[\s\S]*?<\/style>/g, '')
      .replace(/<[^>]*>/g, ''),
  );
  const inline = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((match) => match[1]);
  const css = [...inline, fontSheets].join('\n');
  const attributes = (pattern: RegExp) => [...html.matchAll(pattern)].map((match) => relative(match[1]));
  return [
    ...new Set([
      ...attributes(/<script[^>]*\ssrc="([^"]+)"/g),
      ...attributes(/<link[^>]*rel="(?:stylesheet|preload|modulepreload)"[^>]*href="([^"]+)"/g),
      // a template's pictures belong to a page a first start does not show
      ...[...html.replace(/<template[\s\S]*?<\/template>/g, '').matchAll(/<img[^>]*\ssrc="([^"]+)"/g)].map(
        (match) => relative(match[1]),
      ),
      ...fontsForText(css, text).map(relative),
    ]),
  ];
}

export interface Figure {
  name: string;
  bytes: number;
  bound: number;
}

/** One line a figure, and whether every figure is within its bound. */
export function judge(figures: Figure[], problems: string[]): { lines: string[]; isWithin: boolean } {
  const kilobytes = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  const lines = figures.map(
    ({ name, bytes, bound }) =>
      `${bytes <= bound ? 'ok  ' : 'OVER'} ${name}: ${kilobytes(bytes)} of ${kilobytes(bound)}`,
  );
  lines.push(...problems.map((problem) => `OVER ${problem}`));
  const isWithin = problems.length === 0 && figures.every(({ bytes, bound }) => bytes <= bound);
  return { lines, isWithin };
}

/** Every font face of the build's stylesheets, with URLs relative to the page. */
function fontSheets(files: Array<{ fileName: string; type: string; source?: string | Uint8Array }>): string {
  return files
    .filter((file) => file.type === 'asset' && file.fileName.endsWith('.css'))
    .map((file) => {
      const folder = file.fileName.slice(0, file.fileName.lastIndexOf('/') + 1);
      return String(file.source).replaceAll('url(./', `url(./${folder}`);
    })
    .join('\n');
}

/**
 * Prints the build's sizes against their budgets and fails the build past any of them, so the
 * first screen stays fast as pages are added.
 */
export function budgets(): Plugin {
  let publicDir = 'public';
  return {
    name: 'budgets',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    writeBundle(_options, bundle) {
      const files = Object.values(bundle);
      const chunks: ChunkFacts[] = [];
      const sizes = new Map<string, number>();
      for (const file of files) {
        if (file.type === 'chunk') {
          chunks.push({ ...file, moduleIds: [...file.moduleIds] });
          sizes.set(file.fileName, servedSize(file.fileName, file.code));
        } else sizes.set(file.fileName, servedSize(file.fileName, file.source));
      }
      const publicSize = (path: string) => {
        if (!sizes.has(path)) sizes.set(path, servedSize(path, readFileSync(join(publicDir, path))));
        return sizes.get(path) ?? 0;
      };
      const sum = (names: Iterable<string>) =>
        [...names].reduce((total, name) => total + publicSize(name), 0);
      const html = files.find((file) => file.fileName === 'index.html');
      if (html?.type !== 'asset') this.error('no index.html in the build');
      const early = firstScreenChunks(chunks);
      const pageNames: readonly string[] = PAGE_NAMES;
      const pagesOf = (id: string) =>
        (this.getModuleInfo(id)?.exports ?? []).filter((name) => pageNames.includes(name));
      const { lines, isWithin } = judge(
        [
          {
            name: "first screen's script",
            bytes: sum([EARLY_SCRIPT, ...early]),
            bound: BUDGETS.firstScreenScript,
          },
          {
            name: "the app's script in all",
            bytes: sum([EARLY_SCRIPT, ...chunks.map((chunk) => chunk.fileName)]),
            bound: BUDGETS.allScript,
          },
          {
            name: 'stylesheets',
            bytes: sum(files.filter((file) => file.fileName.endsWith('.css')).map((file) => file.fileName)),
            bound: BUDGETS.css,
          },
          {
            name: "first screen's bytes (page, scripts, fonts, pictures)",
            bytes: sum(['index.html', ...firstScreenFiles(String(html.source), fontSheets(files))]),
            bound: BUDGETS.firstScreenBytes,
          },
        ],
        misplacedPages(chunks, pagesOf),
      );
      console.log(`\nsize budgets, gzip:\n${lines.map((line) => `  ${line}`).join('\n')}`);
      if (!isWithin) this.error('the build is over its size budgets (see above)');
    },
  };
}
