import { Observable, useObservable } from '../platform/observable';
import type { StoredValue } from '../platform/store';
import { fieldOfKey, hasKind, PROFILE_DEFAULTS, PROFILE_SCHEMA, type Profile } from './ProfileSchema';
import { SettingStorage } from './SettingStorage';

/**
 * The player profile: one per run. Every assignment stores the value at once through the
 * field's save; reads are plain reads.
 */
export class MyLife {
  private static instance: MyLife | undefined;

  /** Bumped on every change, so pages drawn from the profile redraw. */
  readonly changes = new Observable(0);
  private loads: Promise<void> = Promise.resolve();
  private values: Profile = { ...PROFILE_DEFAULTS };

  private constructor() {}

  static getInstance(): MyLife {
    if (!MyLife.instance) {
      // the load reaches back for this instance, so it is in place before it starts
      MyLife.instance = new MyLife();
      MyLife.instance.loads = MyLife.instance.load();
    }
    return MyLife.instance;
  }

  /** Completes when the profile has loaded, each value or its default in place. */
  get loaded(): Promise<void> {
    return this.loads;
  }

  /** Forgets the profile, so the next getInstance loads anew: another child plays now, or a test starts over. */
  static reset() {
    MyLife.instance = undefined;
  }

  private async load(): Promise<void> {
    SettingStorage.keyValueStore.onExternalChange((key, value) => this.takeExternal(key, value));
    const loaded = await SettingStorage.getInstance()
      .loadAll()
      .catch(() => undefined);
    if (loaded) this.take(loaded);
  }

  /** Values already stored (by a wallet, or by another window): taken over without storing them again. */
  take(values: Partial<Profile>) {
    this.values = { ...this.values, ...values };
    this.changed();
  }

  private takeExternal(key: string, value: StoredValue) {
    const field = fieldOfKey(key);
    if (field && hasKind(value, PROFILE_SCHEMA[field].kind)) this.take({ [field]: value });
  }

  private changed() {
    this.changes.set(this.changes.value + 1);
  }

  private assign<F extends keyof Profile>(
    field: F,
    value: Profile[F],
    save: (value: Profile[F]) => Promise<boolean>,
  ) {
    this.values[field] = value;
    this.changed();
    void save(value);
  }

  get myName() {
    return this.values.myName;
  }
  set myName(value: string) {
    this.assign('myName', value, SettingStorage.getInstance().SaveSettings_name);
  }

  get boyOrGirl() {
    return this.values.boyOrGirl;
  }
  set boyOrGirl(value: number) {
    this.assign('boyOrGirl', value, SettingStorage.getInstance().SaveSettings_BorG);
  }

  get myHeart() {
    return this.values.myHeart;
  }
  set myHeart(value: number) {
    this.assign('myHeart', value, SettingStorage.getInstance().SaveSettings_MyHearts);
  }

  get heartCount() {
    return this.values.heartCount;
  }
  set heartCount(value: number) {
    this.assign('heartCount', value, SettingStorage.getInstance().SaveSettings_HeartCount);
  }

  get myStars() {
    return this.values.myStars;
  }
  set myStars(value: number) {
    this.assign('myStars', value, SettingStorage.getInstance().SaveSettings_MyStars);
  }

  get firstRun() {
    return this.values.firstRun;
  }
  set firstRun(value: boolean) {
    this.assign('firstRun', value, SettingStorage.getInstance().SaveSettings_FirstRun);
  }

  get b() {
    return this.values.b;
  }
  set b(value: number) {
    this.assign('b', value, SettingStorage.getInstance().SaveSettings_b);
  }
}

/** The profile, re-rendering the calling component whenever a field changes. */
export function useProfile(): MyLife {
  const profile = MyLife.getInstance();
  useObservable(profile.changes);
  return profile;
}
