import { QuizGame } from './QuizGame';
import { divisionQuiz } from './QuizGameState';

/** The division quiz: Game 1's page over the division bank. */
export function Game5() {
  return <QuizGame bank={divisionQuiz} />;
}
