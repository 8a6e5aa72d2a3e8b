import { DeviceSwitches } from '../platform/deviceSwitches';

/** The device's own switches, outside the child's profile, on by default. */
export const deviceSettings = new DeviceSwitches({ persianDigits: true, answerSounds: true });

export const PERSIAN_DIGITS_SWITCH = 'ارقام فارسی';
export const ANSWER_SOUNDS_SWITCH = 'صدای جواب‌ها';

/**
 * Numbers are drawn with Persian digit glyphs by the app's own face; turned off, a face of the
 * ten Latin digits takes over (fonts.css). public/early-open.js sets the same before first paint.
 */
export function showDigits(isPersian: boolean) {
  if (isPersian) delete document.documentElement.dataset.digits;
  else document.documentElement.dataset.digits = 'latin';
}
