// The nickname's rule, which the settings form and the parent's list of children both keep.

export const NICKNAME_MISSING = 'لطفا یک نام مستعار برای شخصیت بازی خود انتخاب نمایید.';

export const KINDS = [
  { value: 0, caption: 'پسر' },
  { value: 1, caption: 'دختر' },
] as const;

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
