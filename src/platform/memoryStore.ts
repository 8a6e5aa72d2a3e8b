/*
 * Keeps entries in a map and logs writes in order, so tests can read back what was stored.
 * Operations wait for `opened`, which a test can hold back with `openAtOnce` false and settle
 * later through `open`.
 */
import type { KeyValueStore } from './keyValueStore';
import type { StoredValue } from './storeCopies';
import type { Entries, StoreRule } from './storeTransactions';

/** An in-memory store for tests; `failing` makes every operation fail as a broken store would. */
export class MemoryStore implements KeyValueStore {
  readonly opened: Promise<boolean>;
  readonly values = new Map<string, StoredValue>();
  readonly writes: Array<[string, StoredValue]> = [];
  /** How many read-modify-write transactions stored something. */
  transactions = 0;
  failing: boolean;
  private openStore: (ok: boolean) => void = () => undefined;

  constructor(initial: Record<string, StoredValue> = {}, { failing = false, openAtOnce = true } = {}) {
    this.failing = failing;
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
    // The executor runs at once, so `openStore` is the real resolver before `open` can be called
    // below.
    this.opened = new Promise((resolve) => {
      this.openStore = resolve;
    });
    if (openAtOnce) this.open();
  }

  open() {
    // `failing` is read at this moment, and a promise settles once: changing the flag later leaves
    // `opened` and `get` as they were, while `set` and `update` check it again.
    this.openStore(!this.failing);
  }

  async get(key: string) {
    const ok = await this.opened;
    return ok ? this.values.get(key) : undefined;
  }

  async set(key: string, value: StoredValue) {
    const ok = await this.opened;
    if (!ok || this.failing) return false;
    this.values.set(key, value);
    this.writes.push([key, value]);
    return true;
  }

  async update(rule: StoreRule): Promise<Entries | undefined> {
    const ok = await this.opened;
    if (!ok || this.failing) return undefined;
    // No await from here to the last write, so no other call can slip in between.
    const changes = rule(Object.fromEntries(this.values));
    if (!changes) return undefined;
    this.transactions += 1;
    for (const [key, value] of Object.entries(changes)) {
      this.values.set(key, value);
      this.writes.push([key, value]);
    }
    return Object.fromEntries(this.values);
  }

  onExternalChange() {}
}
