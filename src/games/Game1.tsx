/*
 * Shows the shared quiz screen with the multiplication question bank.
 */
import { QuizGame } from './QuizGame';
import { multiplicationQuiz } from './QuizGameState';

/** The multiplication quiz. */
export function Game1() {
  return <QuizGame bank={multiplicationQuiz} />;
}
