/*
 * Moves the seven profile fields between the MyLife singleton and a key-value store, one key to a
 * field. A save takes the field's value as it stands at the call; a load writes what is stored, or
 * a default, back into the field. Both go through one static store, so useStore must run before
 * the first of them. Loads check the stored type before the profile is touched.
 */
import type { KeyValueStore, StoredValue } from '../platform/store';
import { MyLife } from './MyLife';

type Kind = 'string' | 'integer' | 'boolean';

/**
 * 'integer' is no typeof result, so it has its own test: 3 passes, 2.5 and NaN do not. The other
 * kinds are compared with typeof as they are.
 */
function hasKind(value: StoredValue, kind: Kind): boolean {
  if (kind === 'integer') return typeof value === 'number' && Number.isInteger(value);
  return typeof value === kind;
}

/** The seven save and seven load operations of the player profile, with their keys. */
export class SettingStorage {
  private static instance: SettingStorage | undefined;
  private static store: KeyValueStore | undefined;

  readonly nameKey = 'zo_Settings_Name';
  readonly borgKey = 'zo_Settings_BorG';
  readonly myHeartsKey = 'zo_Settings_MyHearts';
  readonly heartCountKey = 'zo_Settings_HeartCount';
  readonly starsKey = 'zo_Settings_Stars';
  readonly firstRunKey = 'zo_Settings_FirstRun';
  readonly bKey = 'zo_Settings_b';

  static getInstance(): SettingStorage {
    SettingStorage.instance ??= new SettingStorage();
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

  /**
   * The value was read by the caller before the wait, so a field changed while the store opens is
   * still saved as it was at the call. With no store wired the getter's throw becomes a rejected
   * promise.
   */
  private async save(key: string, value: StoredValue): Promise<boolean> {
    const store = SettingStorage.keyValueStore;
    await store.opened;
    return store.set(key, value);
  }

  /** The stored value, the default when absent; throws when the stored type is wrong. */
  private async read<T extends StoredValue>(key: string, kind: Kind, absent: T): Promise<T> {
    const value = await SettingStorage.keyValueStore.get(key);
    // Only undefined counts as absent: a stored 0, false or empty string is returned as it is.
    if (value === undefined) return absent;
    // Thrown before the caller's assignment, so a mistyped value leaves the profile field as it
    // was.
    if (!hasKind(value, kind)) throw new TypeError(`${key} holds a ${typeof value}`);
    return value as T;
  }

  SaveSettings_name = () => this.save(this.nameKey, MyLife.getInstance().myName);
  SaveSettings_BorG = () => this.save(this.borgKey, MyLife.getInstance().boyOrGirl);
  SaveSettings_MyHearts = () => this.save(this.myHeartsKey, MyLife.getInstance().myHeart);
  SaveSettings_HeartCount = () => this.save(this.heartCountKey, MyLife.getInstance().heartCount);
  SaveSettings_MyStars = () => this.save(this.starsKey, MyLife.getInstance().myStars);
  SaveSettings_FirstRun = () => this.save(this.firstRunKey, MyLife.getInstance().firstRun);
  SaveSettings_b = () => this.save(this.bKey, MyLife.getInstance().b);

  readSetting_Name = async () => {
    MyLife.getInstance().myName = await this.read(this.nameKey, 'string', '   ');
  };
  readSetting_BorG = async () => {
    MyLife.getInstance().boyOrGirl = await this.read(this.borgKey, 'integer', 0);
  };
  readSetting_MyHearts = async () => {
    MyLife.getInstance().myHeart = await this.read(this.myHeartsKey, 'integer', 0);
  };
  /**
   * Differs from the other integers: with nothing stored the count starts at 1, not 0.
   */
  readSetting_HeartCount = async () => {
    MyLife.getInstance().heartCount = await this.read(this.heartCountKey, 'integer', 1);
  };
  readSetting_MyStars = async () => {
    MyLife.getInstance().myStars = await this.read(this.starsKey, 'integer', 0);
  };
  readSetting_FirsRun = async () => {
    MyLife.getInstance().firstRun = await this.read(this.firstRunKey, 'boolean', true);
  };
  readSetting_b = async () => {
    MyLife.getInstance().b = await this.read(this.bKey, 'integer', 0);
  };

  /** Which profile field a key belongs to, and its type. */
  fieldOf(key: string): { field: ProfileField; kind: Kind } | undefined {
    // Built from the key fields, so a changed key is followed here; the kinds repeat those passed
    // by the readSetting methods and must stay equal to them.
    const fields: Record<string, { field: ProfileField; kind: Kind }> = {
      [this.nameKey]: { field: 'myName', kind: 'string' },
      [this.borgKey]: { field: 'boyOrGirl', kind: 'integer' },
      [this.myHeartsKey]: { field: 'myHeart', kind: 'integer' },
      [this.heartCountKey]: { field: 'heartCount', kind: 'integer' },
      [this.starsKey]: { field: 'myStars', kind: 'integer' },
      [this.firstRunKey]: { field: 'firstRun', kind: 'boolean' },
      [this.bKey]: { field: 'b', kind: 'integer' },
    };
    return fields[key];
  }

  hasKind = hasKind;
}

export type ProfileField = 'myName' | 'boyOrGirl' | 'myHeart' | 'heartCount' | 'myStars' | 'firstRun' | 'b';
