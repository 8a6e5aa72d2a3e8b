import { FIRST_STAGE, GOLDEN_CLOSED } from '../core/goldenStage';
import { cleanNickname, nicknameError } from '../core/nickname';
import type { PagePorts } from '../core/PagePorts';

export { KINDS, NICKNAME_MAX_LENGTH, NICKNAME_MISSING } from '../core/nickname';

/** The profile fields the settings form writes itself, each stored as it is assigned; the rest go through the wallet. */
export interface SettingsProfile {
  myName: string;
  boyOrGirl: number;
}

export const SETTINGS_TITLE = 'تنظیمات برنامه';
export const NICKNAME_PROMPT = 'نام مستعار شخصیت بازی را انتخاب کنید.';
export const KIND_PROMPT = 'شخصیت بازی را انتخاب کنید:';
export const RESET_CAPTION = 'بازگرداندن بازی به مرحله اول';
export const RESET_TITLE = 'بازگرداندن برنامه به تنظیمات اولیه';
export const RESET_QUESTION = 'مطمئنید می خواهید به مرحله اول بازی برگردید؟';
export const RESET_DONE = 'شما به مرحله 1 بازی برگشتید. تمام تنظیمات بازی به حالت اولیه برگشت.';
/** Said when the store took none of the reset: the child is not told of a stage 1 that did not happen. */
export const RESET_FAILED = 'بازگشت به مرحله 1 ذخیره نشد؛ مرحله و قلب‌ها تغییری نکردند.';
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

export type SettingFormPorts = Pick<PagePorts, 'wallet' | 'toast' | 'closePage'> & {
  dialogs: Pick<PagePorts['dialogs'], 'confirm'>;
  profile: SettingsProfile;
  switches?: SwitchesPort;
};

/**
 * What the settings form holds while it is open. Nothing reaches the profile before `save`;
 * closing without it drops everything.
 */
export class SettingFormState {
  nickname: string;
  kind: number;
  isResetRequested = false;
  readonly switches: FormSwitches;
  /** As the form opened: a switch the parent left alone is not written back over another window's change. */
  readonly #opened: FormSwitches;

  constructor(
    private readonly ports: SettingFormPorts,
    private readonly redraw: () => void = () => undefined,
  ) {
    this.nickname = ports.profile.myName;
    this.kind = ports.profile.boyOrGirl;
    this.switches = {
      persianDigits: ports.switches?.get('persianDigits') ?? true,
      answerSounds: ports.switches?.get('answerSounds') ?? true,
    };
    this.#opened = { ...this.switches };
  }

  get error(): string | undefined {
    return nicknameError(this.nickname);
  }

  typeNickname(text: string) {
    this.nickname = text;
    this.redraw();
  }

  chooseKind(kind: number) {
    this.kind = kind;
    this.redraw();
  }

  switchDevice(name: keyof FormSwitches, isOn: boolean) {
    this.switches[name] = isOn;
    this.redraw();
  }

  /** The reset button: asks, and the answer replaces any earlier one. */
  async askReset(): Promise<void> {
    this.answerReset(
      await this.ports.dialogs.confirm({ title: RESET_TITLE, question: RESET_QUESTION, titleSize: 16 }),
    );
  }

  answerReset(isYes: boolean) {
    this.isResetRequested = isYes;
    this.redraw();
  }

  /**
   * Writes the form into the profile and closes the page; false (nothing written, the error
   * shown) when the nickname is refused. The reset goes through the wallet, and the child
   * is told of it once it is stored.
   */
  save(): boolean {
    if (this.error) {
      this.redraw();
      return false;
    }
    this.ports.profile.myName = cleanNickname(this.nickname);
    this.ports.profile.boyOrGirl = this.kind;
    for (const name of ['persianDigits', 'answerSounds'] as const)
      if (this.switches[name] !== this.#opened[name]) this.ports.switches?.set(name, this.switches[name]);
    if (this.isResetRequested) void this.#reset();
    this.ports.closePage();
    return true;
  }

  async #reset() {
    const stored = await this.ports.wallet.change((now) => ({
      ...now,
      myHeart: 0,
      heartCount: FIRST_STAGE,
      b: GOLDEN_CLOSED,
    }));
    this.ports.toast(stored ? RESET_DONE : RESET_FAILED);
  }
}
