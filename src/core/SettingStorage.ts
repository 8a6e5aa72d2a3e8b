import type { KeyValueStore, StoredValue } from '../platform/store';
import {
  loadedEntries,
  PROFILE_KEYS,
  type Profile,
  type ProfileField,
  profileFromStored,
} from './ProfileSchema';

/**
 * The seven save operations of the player profile and its load, over the store that holds
 * the current child's seven values.
 */
export class SettingStorage {
  private static instance: SettingStorage | undefined;
  private static store: KeyValueStore | undefined;

  readonly nameKey = PROFILE_KEYS.myName;
  readonly borgKey = PROFILE_KEYS.boyOrGirl;
  readonly myHeartsKey = PROFILE_KEYS.myHeart;
  readonly heartCountKey = PROFILE_KEYS.heartCount;
  readonly starsKey = PROFILE_KEYS.myStars;
  readonly firstRunKey = PROFILE_KEYS.firstRun;
  readonly bKey = PROFILE_KEYS.b;

  private constructor(private readonly store: () => KeyValueStore) {}

  static getInstance(): SettingStorage {
    SettingStorage.instance ??= new SettingStorage(() => SettingStorage.keyValueStore);
    return SettingStorage.instance;
  }

  /** Wires the platform's store; done once by main (and by tests with a fake). */
  static useStore(store: KeyValueStore) {
    SettingStorage.store = store;
  }

  static get keyValueStore(): KeyValueStore {
    if (!SettingStorage.store) throw new Error('no key-value store wired');
    return SettingStorage.store;
  }

  /** The store is the one of the child playing when the value was set, whatever comes while it opens. */
  private async save<F extends ProfileField>(field: F, value: Profile[F]): Promise<boolean> {
    const store = this.store();
    await store.opened;
    return store.set(PROFILE_KEYS[field], value);
  }

  /**
   * The seven values in one transaction, each of its type (else its default) and held to its
   * range; what loaded is written back in the same transaction.
   */
  async loadAll(): Promise<Profile | undefined> {
    const store = this.store();
    await store.opened;
    const stored = await store.update(loadedEntries);
    if (stored) return profileFromStored(stored);
    // a storage that refuses the write back still gives what it holds
    const held: Record<string, StoredValue | undefined> = {};
    for (const key of Object.values(PROFILE_KEYS)) held[key] = await store.get(key);
    return profileFromStored(held);
  }

  SaveSettings_name = (value: Profile['myName']) => this.save('myName', value);
  SaveSettings_BorG = (value: Profile['boyOrGirl']) => this.save('boyOrGirl', value);
  SaveSettings_MyHearts = (value: Profile['myHeart']) => this.save('myHeart', value);
  SaveSettings_HeartCount = (value: Profile['heartCount']) => this.save('heartCount', value);
  SaveSettings_MyStars = (value: Profile['myStars']) => this.save('myStars', value);
  SaveSettings_FirstRun = (value: Profile['firstRun']) => this.save('firstRun', value);
  SaveSettings_b = (value: Profile['b']) => this.save('b', value);
}

export type { ProfileField } from './ProfileSchema';
