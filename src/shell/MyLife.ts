import { Observable, useObservable } from '../platform/observable';
import type { StoredValue } from '../platform/store';
import { type ProfileField, SettingStorage } from './SettingStorage';

/**
 * The player profile: one per run. Every assignment stores the value at once through the
 * field's save; reads are plain reads.
 */
export class MyLife {
  private static instance: MyLife | undefined;

  /** Bumped on every change, so pages drawn from the profile redraw. */
  readonly changes = new Observable(0);
  private loads: Promise<void> = Promise.resolve();

  private _myName = '   ';
  private _boyOrGirl = 0;
  private _myHeart = 0;
  private _heartCount = 1;
  private _myStars = 0;
  private _firstRun = true;
  private _b = 0;

  private constructor() {}

  static getInstance(): MyLife {
    if (!MyLife.instance) {
      // the loads reach back for this instance, so it is in place before they start
      MyLife.instance = new MyLife();
      MyLife.instance.loads = MyLife.instance.load();
    }
    return MyLife.instance;
  }

  /** Completes when the seven loads have finished, each with its value or default in place. */
  get loaded(): Promise<void> {
    return this.loads;
  }

  /** Forgets the profile, so the next getInstance starts anew (tests only). */
  static reset() {
    MyLife.instance = undefined;
  }

  private load(): Promise<void> {
    const storage = SettingStorage.getInstance();
    const loads = [
      storage.readSetting_Name,
      storage.readSetting_BorG,
      storage.readSetting_MyHearts,
      storage.readSetting_HeartCount,
      storage.readSetting_MyStars,
      storage.readSetting_FirsRun,
      storage.readSetting_b,
    ].map((read) => read().catch(() => undefined));
    SettingStorage.keyValueStore.onExternalChange((key, value) => this.takeExternal(key, value));
    return Promise.all(loads).then(() => undefined);
  }

  /** A value another window of the app has stored: taken over without storing it again. */
  private takeExternal(key: string, value: StoredValue) {
    const storage = SettingStorage.getInstance();
    const target = storage.fieldOf(key);
    if (!target || !storage.hasKind(value, target.kind)) return;
    const fields = this as unknown as Record<`_${ProfileField}`, StoredValue>;
    fields[`_${target.field}`] = value;
    this.changed();
  }

  private changed() {
    this.changes.set(this.changes.value + 1);
  }

  get myName() {
    return this._myName;
  }
  set myName(value: string) {
    this._myName = value;
    this.changed();
    void SettingStorage.getInstance().SaveSettings_name();
  }

  get boyOrGirl() {
    return this._boyOrGirl;
  }
  set boyOrGirl(value: number) {
    this._boyOrGirl = value;
    this.changed();
    void SettingStorage.getInstance().SaveSettings_BorG();
  }

  get myHeart() {
    return this._myHeart;
  }
  set myHeart(value: number) {
    this._myHeart = value;
    this.changed();
    void SettingStorage.getInstance().SaveSettings_MyHearts();
  }

  get heartCount() {
    return this._heartCount;
  }
  set heartCount(value: number) {
    this._heartCount = value;
    this.changed();
    void SettingStorage.getInstance().SaveSettings_HeartCount();
  }

  get myStars() {
    return this._myStars;
  }
  set myStars(value: number) {
    this._myStars = value;
    this.changed();
    void SettingStorage.getInstance().SaveSettings_MyStars();
  }

  get firstRun() {
    return this._firstRun;
  }
  set firstRun(value: boolean) {
    this._firstRun = value;
    this.changed();
    void SettingStorage.getInstance().SaveSettings_FirstRun();
  }

  get b() {
    return this._b;
  }
  set b(value: number) {
    this._b = value;
    this.changed();
    void SettingStorage.getInstance().SaveSettings_b();
  }
}

/** The profile, re-rendering the calling component whenever a field changes. */
export function useProfile(): MyLife {
  const profile = MyLife.getInstance();
  useObservable(profile.changes);
  return profile;
}
