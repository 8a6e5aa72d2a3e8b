// What the Persian voice makes of a poem, word by word, and the misreadings it is known for.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

const run = promisify(execFile);

const withoutVowelMarks = (text) => text.replace(/[\u064B-\u0652]/g, '');

/** The written words of a line, each with the word before it and whether a clause ends after it. */
export function writtenWords(text) {
  const words = [];
  for (const clause of text.split(/[،!.؟]/)) {
    const inClause = clause.split(/\s+/).filter(Boolean);
    inClause.forEach((word, i) => {
      words.push({ word, before: words.at(-1)?.word ?? '', isClauseEnd: i === inClause.length - 1 });
    });
  }
  return words;
}

/** The voice's IPA for a line, one entry per written word. */
export async function heardWords(text) {
  const { stdout } = await run('espeak-ng', ['-v', 'fa', '-q', '--ipa', text]).catch((error) => {
    throw new Error(`the poems' voice is needed (apt-get install espeak-ng): ${error.message}`);
  });
  return stdout.trim().split(/\s+/);
}

// Said before «تو» when it means "you"; anywhere else «تو» means "in", which is written «توی».
const beforeYou = ['به', 'مثل', 'با', 'از', 'برای', 'پیش'];
// Nouns our poems join to the next word; without the written kasre the voice drops the ezafe.
const takesEzafe = ['مثل', 'کیک', 'دل', 'کنار', 'چشم', 'ماه', 'شب', 'جدول'];

const rules = [
  {
    says: '«تو» read /to/ ("you") where "in" is meant: write «توی»',
    isMisread: ({ heard, before }) => heard === 'tˈo' && !beforeYou.includes(withoutVowelMarks(before)),
  },
  {
    says: '«می‌رسی» read /mirosi/: write «می‌رَسی»',
    isMisread: ({ heard }) => heard.includes('mirˈos'),
  },
  {
    says: '«می‌شه» read /miʃah/: write «میشه» without a half-space',
    isMisread: ({ heard }) => heard.includes('miʃˈah'),
  },
  {
    says: 'ezafe not heard: write the kasre («مثلِ», «ماهِ»)',
    isMisread: ({ word, heard, isClauseEnd }) =>
      !isClauseEnd && takesEzafe.includes(withoutVowelMarks(word)) && !/e[ː]?$/.test(heard),
  },
];

/** Each misread word of a line as "word: what is wrong"; empty when the voice reads it as meant. */
export function misreadings(text, heard) {
  const words = writtenWords(text);
  if (words.length !== heard.length)
    return [`${words.length} written words but ${heard.length} heard: ${heard.join(' ')}`];
  return words.flatMap((written, i) =>
    rules
      .filter((rule) => rule.isMisread({ ...written, heard: heard[i] }))
      .map((rule) => `${written.word} /${heard[i]}/: ${rule.says}`),
  );
}
