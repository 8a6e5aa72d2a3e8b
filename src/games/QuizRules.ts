/** Texts and scoring shared by the quiz games. */
export const RIGHT_TOAST = 'احسنت !';
export const WRONG_LOST_POINT_TOAST = 'جواب اشتباه است.یک امتیاز از  دست دادید!';
export const WRONG_AT_ZERO_TOAST = 'جواب اشتباه است...!';
export const SCORE_LINE = 'امتیازت تا اینجا  ';
export const HELP_BUTTON = 'نیاز به راهنمایی داری؟!';

/** The end panels' sentences, shared by the games that end. */
export const PLAY_AGAIN_LINE = 'میتونی دوبازه بازی کنی ';

/** The end panels' score line. */
export function endScoreLine(score: number): string {
  return `  از این بازی ${score} امتیاز کسب کردی. `;
}

export interface Judgement {
  isRight: boolean;
  score: number;
  toast: string;
}

/**
 * A tap on answer `position` (1 to 4): right wins `reward` points; wrong costs one point
 * while the score is above 0, never going below it.
 */
export function judgeAnswer(position: number, rightChoice: number, score: number, reward = 1): Judgement {
  if (position === rightChoice) return { isRight: true, score: score + reward, toast: RIGHT_TOAST };
  if (score > 0) return { isRight: false, score: score - 1, toast: WRONG_LOST_POINT_TOAST };
  return { isRight: false, score, toast: WRONG_AT_ZERO_TOAST };
}

/** The question text of a product, "7 × 8 = ?" (the multiplication sign U+00D7). */
export function qText(a: number, b: number): string {
  return `${a} × ${b} = ?`;
}

/** The four choices of a question in button order. */
export function choicesOf(item: { answer1: number; answer2: number; answer3: number; answer4: number }) {
  return [item.answer1, item.answer2, item.answer3, item.answer4] as const;
}
