import { goldenPictures, isGoldenOpen, LAST_PLAIN_STAGE, shownStage, stageOfCharacter } from './goldenStage';

/** The profile fields the home page draws from. */
export interface HomeProfile {
  myName: string;
  boyOrGirl: number;
  myHeart: number;
  heartCount: number;
  b: number;
}

/** How well fed the character looks: 4 hungry to 0 beaming. */
export function heartVariant(hearts: number): number {
  if (hearts < 0) return 0;
  if (hearts <= 24) return 4;
  if (hearts <= 49) return 3;
  if (hearts <= 74) return 2;
  if (hearts <= 94) return 1;
  return 0;
}

export function characterImage(profile: HomeProfile): string {
  const stage = shownStage(profile);
  const isGirl = profile.boyOrGirl !== 0;
  if (stage > LAST_PLAIN_STAGE) return goldenPictures(stage - stageOfCharacter(0))[isGirl ? 1 : 0];
  return `assets/${isGirl ? 'Girl' : 'Boy'}${stage}${heartVariant(profile.myHeart)}.webp`;
}

export function greeting(profile: HomeProfile): string {
  const { before, name, after } = greetingParts(profile);
  return before + name + after;
}

/** A nickname longer than the field allows (stored before the limit) is shown cut, with an ellipsis. */
export const SHOWN_NAME_LENGTH = 30;

/** The greeting around the nickname, which the page sets apart so its direction stays its own. */
export function greetingParts(profile: HomeProfile): { before: string; name: string; after: string } {
  const name =
    [...profile.myName].length > SHOWN_NAME_LENGTH
      ? `${[...profile.myName].slice(0, SHOWN_NAME_LENGTH).join('')}…`
      : profile.myName;
  const stage = isGoldenOpen(profile.b) ? 'طلایی' : String(shownStage(profile));
  return { before: ' ', name, after: ` عزیزم، در مرحله ${stage} هستی. ` };
}

export const GAME_GUIDE = 'راهنمای بازی';
export const STAGE_RISE_MESSAGE = 'آفرین!  یک مرحله بزرگتر شدی...مجدد برای بدست آوردن جان بیشتر تلاش کن!';
export const GOLDEN_STAGE_MESSAGE =
  ' عزیزم، با تلاش و کوششت تونستی به بالاترین مرحله بازی برسی و از حالا میتونی با استفاده از دکمه ستاره طلایی در سمت چپ بالای صفحه، چهره های جدید خریداری کنی!.';
