import poemList from '../../tools/sounds/poems.txt?raw';
import { poemPath } from '../core/soundName';

/** One poem: the product a × b, keyed like its recording ("74" for 7 × 4). */
export interface Poem {
  key: string;
  a: number;
  b: number;
  text: string;
}

/** The lines of one of the pipeline's lists of what it speaks: a key, a tab, the words. */
export function parseLines(list: string): Array<{ key: string; text: string }> {
  return list
    .split('\n')
    .filter((line) => line.trim())
    .map((line) => {
      const [key, text = ''] = line.split('\t');
      return { key, text: text.trim() };
    });
}

/** The lines of the pipeline's poem list: a key, a tab, the rhyme. */
export function parsePoems(list: string): Poem[] {
  return parseLines(list).map(({ key, text }) => ({ key, a: Number(key[0]), b: Number(key[1]), text }));
}

export const POEMS: readonly Poem[] = parsePoems(poemList);

/** The poems by table: the table of n holds 2 × n to 9 × n, as its page lists them. */
export const POEM_TABLES: ReadonlyArray<{ table: number; poems: Poem[] }> = [2, 3, 4, 5, 6, 7, 8, 9].map(
  (table) => ({
    table,
    poems: POEMS.filter((poem) => poem.b === table).sort((first, second) => first.a - second.a),
  }),
);

export function poemLabel(poem: Poem): string {
  return `${poem.a} × ${poem.b}`;
}

export function poemFile(poem: Poem): string {
  return poemPath(poem.a, poem.b);
}
