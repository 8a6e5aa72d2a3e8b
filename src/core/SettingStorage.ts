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
 * one child's seven values: a child's life has its own, so no save can reach another child.
 */
export class SettingStorage {
  readonly nameKey = PROFILE_KEYS.myName;
  readonly borgKey = PROFILE_KEYS.boyOrGirl;
  readonly myHeartsKey = PROFILE_KEYS.myHeart;
  readonly heartCountKey = PROFILE_KEYS.heartCount;
  readonly starsKey = PROFILE_KEYS.myStars;
  readonly firstRunKey = PROFILE_KEYS.firstRun;
  readonly bKey = PROFILE_KEYS.b;

  constructor(readonly keyValueStore: KeyValueStore) {}

  private async save<F extends ProfileField>(field: F, value: Profile[F]): Promise<boolean> {
    const store = this.keyValueStore;
    await store.opened;
    return store.set(PROFILE_KEYS[field], value);
  }

  /**
   * The seven values as the store opened with them, each of its type (else its default) and held
   * to its range. What loaded is written back, as a rule on what is stored, without being waited
   * for: a first visit would otherwise wait for the write's code to come over the network.
   */
  async loadAll(): Promise<Profile | undefined> {
    const store = this.keyValueStore;
    await store.opened;
    const held: Record<string, StoredValue | undefined> = {};
    for (const key of Object.values(PROFILE_KEYS)) held[key] = await store.get(key);
    store.update(loadedEntries).catch(() => undefined);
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
