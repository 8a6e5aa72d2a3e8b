import { type StorageTrouble, storageTrouble } from '../platform/storageHealth';

/** The words come only when there is something to say: they stay off the first screen's script. */
const wordsOf = () => import('./storageNoticeWords').then((words) => words.NOT_KEPT);

/** Says it once when it starts, and again each time writes that were kept fail again. */
export function sayStorageTrouble(show: (text: string) => void) {
  const say = () => {
    const trouble: StorageTrouble | undefined = storageTrouble.value;
    if (trouble) void wordsOf().then((words) => show(words[trouble]));
  };
  say();
  storageTrouble.subscribe(say);
}
