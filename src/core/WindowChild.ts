import { FIRST_PROFILE } from '../platform/database';
import { Observable } from '../platform/observable';

/** Children one device may hold. */
export const MOST_CHILDREN = 4;

import { CHILDREN_COPY, WINDOW_CHILD_KEY } from './childChoice';

export { CHILDREN_COPY, WINDOW_CHILD_KEY };

function session(): Storage | undefined {
  try {
    return globalThis.sessionStorage;
  } catch {
    return undefined;
  }
}

export function windowChild(): string {
  return session()?.getItem(WINDOW_CHILD_KEY) ?? FIRST_PROFILE;
}

export function keepWindowChild(id: string | undefined) {
  try {
    if (id) session()?.setItem(WINDOW_CHILD_KEY, id);
    else session()?.removeItem(WINDOW_CHILD_KEY);
  } catch {
    // privacy mode: the window starts on the picker again
  }
}

/** How many children the device holds, as the early script found it and the roster keeps it. */
export const childCount = new Observable(Number(globalThis.document?.documentElement.dataset.children ?? 1));
