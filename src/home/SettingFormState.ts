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
export const NICKNAME_MISSING = 'لطفا یک نام مستعار برای شخصیت بازی خود انتخاب نمایید.';
export const KIND_PROMPT = 'شخصیت بازی را انتخاب کنید:';
export const KINDS = [
  { value: 0, caption: 'پسر' },
  { value: 1, caption: 'دختر' },
] as const;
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

/** The most characters the nickname field takes. */
export const NICKNAME_MAX_LENGTH = 30;

// embeddings, overrides, isolates and direction marks: a name set with them turns the text around it
const DIRECTION_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** The nickname as it is kept: without direction controls. */
export function cleanNickname(text: string): string {
  return text.replace(DIRECTION_CONTROLS, '');
}

/** Only an empty nickname fails (direction controls alone count as empty); spaces alone are a nickname. */
export function nicknameError(text: string): string | undefined {
  return cleanNickname(text) === '' ? NICKNAME_MISSING : undefined;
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
