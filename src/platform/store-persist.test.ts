/*
 * Swaps `navigator.storage` for a spy, then opens a store and writes twice, to check that
 * persistent storage is requested once and not at construction.
 */
import { expect, test, vi } from 'vitest';
import { IndexedDbStore } from './store';

// a file of its own: the stores other tests open would ask as well
test('lasting storage is asked for once, after the store has opened', async () => {
  const persist = vi.fn(async () => true);
  // Undefined when the property is inherited; the cleanup then deletes the override, which
  // uncovers the inherited one again.
  const had = Object.getOwnPropertyDescriptor(navigator, 'storage');
  Object.defineProperty(navigator, 'storage', { value: { persist }, configurable: true });
  try {
    const store = new IndexedDbStore('persist-test');
    expect(persist).not.toHaveBeenCalled();
    await store.opened;
    await store.set('stars', 1);
    await vi.waitFor(() => expect(persist).toHaveBeenCalledTimes(1), { timeout: 3000 });
    await store.set('stars', 2);
    expect(persist).toHaveBeenCalledTimes(1);
  } finally {
    if (had) Object.defineProperty(navigator, 'storage', had);
    else Reflect.deleteProperty(navigator, 'storage');
  }
});
