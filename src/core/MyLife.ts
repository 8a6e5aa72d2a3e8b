import { Observable, useObservable } from '../platform/observable';
import type { StoredValue } from '../platform/store';
import { fieldOfKey, hasKind, PROFILE_DEFAULTS, PROFILE_SCHEMA, type Profile } from './ProfileSchema';
import type { SettingStorage } from './SettingStorage';

/**
 * The player profile of one child: made with its child's life and loaded at once. Every
 * assignment stores the value at once through the field's save, in this child's store and no
 * other; reads are plain reads.
 */
export class MyLife {
  /** Bumped on every change, so pages drawn from the profile redraw. */
  readonly changes = new Observable(0);
  /** Completes when the profile has loaded, each value or its default in place. */
  readonly loaded: Promise<void>;
  private values: Profile = { ...PROFILE_DEFAULTS };

  constructor(private readonly storage: SettingStorage) {
    storage.keyValueStore.onExternalChange((key, value) => this.takeExternal(key, value));
    this.loaded = storage.loadAll().then(
      (loaded) => {
        if (loaded) this.take(loaded);
      },
      () => undefined,
    );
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
    this.assign('myName', value, this.storage.SaveSettings_name);
  }

  get boyOrGirl() {
    return this.values.boyOrGirl;
  }
  set boyOrGirl(value: number) {
    this.assign('boyOrGirl', value, this.storage.SaveSettings_BorG);
  }

  get myHeart() {
    return this.values.myHeart;
  }
  set myHeart(value: number) {
    this.assign('myHeart', value, this.storage.SaveSettings_MyHearts);
  }

  get heartCount() {
    return this.values.heartCount;
  }
  set heartCount(value: number) {
    this.assign('heartCount', value, this.storage.SaveSettings_HeartCount);
  }

  get myStars() {
    return this.values.myStars;
  }
  set myStars(value: number) {
    this.assign('myStars', value, this.storage.SaveSettings_MyStars);
  }

  get firstRun() {
    return this.values.firstRun;
  }
  set firstRun(value: boolean) {
    this.assign('firstRun', value, this.storage.SaveSettings_FirstRun);
  }

  get b() {
    return this.values.b;
  }
  set b(value: number) {
    this.assign('b', value, this.storage.SaveSettings_b);
  }
}

/** The profile, re-rendering the calling component whenever a field changes. */
export function useProfile(profile: MyLife): MyLife {
  useObservable(profile.changes);
  return profile;
}
