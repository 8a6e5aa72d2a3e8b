import type { StoredValue } from './storeCopies';
import type { Entries, StoreRule } from './storeTransactions';

/** The persistent key-value store of the app: opened once, writes queued in order. */
export interface KeyValueStore {
  /** Settles once the store is open (true) or has failed to open (false); never rejects. */
  readonly opened: Promise<boolean>;
  /** The stored value, or undefined when the key is absent or the store is unusable. */
  get(key: string): Promise<StoredValue | undefined>;
  /** Completes with the database's success flag; never rejects. */
  set(key: string, value: StoredValue): Promise<boolean>;
  /**
   * Runs `rule` on the stored entries and stores what it returns, with no other window's
   * change between the read and the write. Resolves with every entry as stored, or undefined
   * when the rule stored nothing or no copy could take it; never rejects. When the database
   * is unusable the rule runs on this window's values and the copies outside it keep the result.
   */
  update(rule: StoreRule): Promise<Entries | undefined>;
  /** Called with each key changed by another open window of the app. */
  onExternalChange(listener: (key: string, value: StoredValue) => void): void;
}
