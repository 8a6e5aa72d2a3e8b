import { Observable } from './observable';

/** Why this browser keeps nothing: its site data is blocked, or its storage refuses writes. */
export type StorageTrouble = 'blocked' | 'full';

/** Undefined while writes are kept; set on the first write that nothing kept, cleared by the next one kept. */
export const storageTrouble = new Observable<StorageTrouble | undefined>(undefined);

export function reportWrite(isKept: boolean, trouble: StorageTrouble) {
  const next = isKept ? undefined : trouble;
  if (next !== storageTrouble.value) storageTrouble.set(next);
}
