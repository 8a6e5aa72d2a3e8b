/*
 * Checks the scoring rule case by case and the order of the four choices.
 */
import { expect, test } from 'vitest';
import {
  choicesOf,
  judgeAnswer,
  RIGHT_TOAST,
  WRONG_AT_ZERO_TOAST,
  WRONG_LOST_POINT_TOAST,
} from './QuizRules';

// The second row wins 3 at once, 4 to 7, while a wrong tap costs a single point. The fourth shows
// that the score before the tap picks the toast: it drops from 1 to 0 and still reads as a lost
// point.
test.each([
  { position: 2, score: 0, reward: 1, isRight: true, after: 1, toast: RIGHT_TOAST },
  { position: 2, score: 4, reward: 3, isRight: true, after: 7, toast: RIGHT_TOAST },
  { position: 1, score: 2, reward: 1, isRight: false, after: 1, toast: WRONG_LOST_POINT_TOAST },
  { position: 4, score: 1, reward: 1, isRight: false, after: 0, toast: WRONG_LOST_POINT_TOAST },
  { position: 3, score: 0, reward: 1, isRight: false, after: 0, toast: WRONG_AT_ZERO_TOAST },
])(
  'a tap on $position (right is 2) at score $score gives $after',
  ({ position, score, reward, isRight, after, toast }) => {
    expect(judgeAnswer(position, 2, score, reward)).toEqual({ isRight, score: after, toast });
  },
);

test('the choices come in button order, answer1 to answer4', () => {
  expect(choicesOf({ answer1: 7, answer2: 3, answer3: 9, answer4: 1 })).toEqual([7, 3, 9, 1]);
});
