import phraseList from '../../tools/sounds/phrases.txt?raw';
import { CUE_NAMES, type CueName, SPOKEN_CUES } from '../core/spokenCues';
import { POEM_TABLES, type Poem, parseLines, poemFile, poemLabel } from './poems';

/** A spoken phrase, kept under its cue's name, with the words its file says. */
export interface Phrase {
  key: CueName;
  words: string;
}

const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1).replace(/\.mp3$/, '');

/** The phrases in the cues' order, each with its words from the list its files were made from. */
export function phrasesFrom(list: string): Phrase[] {
  const words = new Map(parseLines(list).map(({ key, text }) => [key, text]));
  return CUE_NAMES.map((key) => ({ key, words: words.get(fileName(SPOKEN_CUES[key].phrase)) ?? '' }));
}

export const PHRASES: readonly Phrase[] = phrasesFrom(phraseList);

/** What a parent may record in their own voice: a poem or a phrase. */
export type Recordable = Poem | Phrase;

export function isPoem(item: Recordable): item is Poem {
  return 'a' in item;
}

/** How the section names it: "7 × 4" for a poem, its words for a phrase. */
export function labelOf(item: Recordable): string {
  return isPoem(item) ? poemLabel(item) : item.words;
}

/** The file the recording plays in place of. */
export function fileOf(item: Recordable): string {
  return isPoem(item) ? poemFile(item) : SPOKEN_CUES[item.key].phrase;
}

/** The runs a parent records one after the other: every poem table by table, then the phrases. */
export const RECORDING_ORDERS: ReadonlyArray<readonly Recordable[]> = [
  POEM_TABLES.flatMap(({ poems }) => poems),
  PHRASES,
];
