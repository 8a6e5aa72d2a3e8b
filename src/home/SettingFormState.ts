import { cleanNickname, nicknameError } from '../core/nickname';

export { KINDS, NICKNAME_MAX_LENGTH, NICKNAME_MISSING } from '../core/nickname';

/** The profile fields the settings form reads and writes. */
export interface SettingsProfile {
  myName: string;
  boyOrGirl: number;
  myHeart: number;
  heartCount: number;
  b: number;
}

export const SETTINGS_TITLE = 'تنظیمات برنامه';
export const NICKNAME_PROMPT = 'نام مستعار شخصیت بازی را انتخاب کنید.';
export const KIND_PROMPT = 'شخصیت بازی را انتخاب کنید:';
export const RESET_CAPTION = 'بازگرداندن بازی به مرحله اول';
export const RESET_TITLE = 'بازگرداندن برنامه به تنظیمات اولیه';
export const RESET_QUESTION = 'مطمئنید می خواهید به مرحله اول بازی برگردید؟';
export const RESET_DONE = 'شما به مرحله 1 بازی برگشتید. تمام تنظیمات بازی به حالت اولیه برگشت.';
export const SAVE_CAPTION = 'ذخیره تنظیمات';

/** The device's switches the form shows beside the profile's fields. */
export interface FormSwitches {
  persianDigits: boolean;
  answerSounds: boolean;
}

export interface SwitchesPort {
  get(name: keyof FormSwitches): boolean;
  set(name: keyof FormSwitches, value: boolean): void;
}

/**
 * What the settings form holds while it is open. Nothing reaches the profile before `save`;
 * closing without it drops everything.
 */
export class SettingFormState {
  nickname: string;
  kind: number;
  isResetRequested = false;
  readonly switches: FormSwitches;

  constructor(
    private readonly profile: SettingsProfile,
    private readonly notify: (text: string) => void,
    private readonly device?: SwitchesPort,
  ) {
    this.nickname = profile.myName;
    this.kind = profile.boyOrGirl;
    this.switches = {
      persianDigits: device?.get('persianDigits') ?? true,
      answerSounds: device?.get('answerSounds') ?? true,
    };
  }

  get error(): string | undefined {
    return nicknameError(this.nickname);
  }

  /** The answer of the reset confirmation replaces any earlier one. */
  answerReset(isYes: boolean) {
    this.isResetRequested = isYes;
  }

  /** Writes the form into the profile; false (nothing written) when the nickname is refused. */
  save(): boolean {
    if (this.error) return false;
    this.profile.myName = cleanNickname(this.nickname);
    this.profile.boyOrGirl = this.kind;
    for (const name of ['persianDigits', 'answerSounds'] as const)
      this.device?.set(name, this.switches[name]);
    if (this.isResetRequested) {
      this.profile.myHeart = 0;
      this.profile.heartCount = 1;
      this.profile.b = 0;
      this.notify(RESET_DONE);
    }
    return true;
  }
}
