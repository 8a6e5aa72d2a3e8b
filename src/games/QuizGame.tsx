import { useState } from 'preact/hooks';
import { GamePage } from '../platform/frame';
import { usePage } from '../platform/pages';
import { newRandom } from '../platform/random';
import { useSoundPlayer } from '../platform/sound';
import { showToast } from '../platform/toast';
import { answerFeedback } from '../shell/answerFeedback';
import { MyLife } from '../shell/MyLife';
import { type QuizBank, QuizGameState, type QuizItem } from './QuizGameState';
import { AnswerBlock, BottomColumn, HelpButton, QuestionBlock, ScoreTitle } from './QuizParts';
import { choicesOf } from './QuizRules';

/** The endless quiz page of Games 1 and 5: one question, four answers, a help poem. */
export function QuizGame<Item extends QuizItem>({ bank }: { bank: QuizBank<Item> }) {
  const page = usePage();
  const player = useSoundPlayer();
  const [state] = useState(() => new QuizGameState(bank, newRandom(), player));
  const [, setRedraws] = useState(0);
  const shownQuestion = state.questionNumber;

  const onAnswer = (position: number) => {
    const judgement = state.CheckAnswer(position, shownQuestion);
    if (!judgement) return;
    answerFeedback(judgement.isRight);
    showToast(judgement.toast);
    setRedraws((count) => count + 1);
  };
  const onBack = () => {
    if (state.leave(MyLife.getInstance())) page.close();
  };

  return (
    <GamePage onBack={onBack} title={<ScoreTitle score={state.score} />}>
      <BottomColumn>
        <QuestionBlock>{state.questionText}</QuestionBlock>
        <HelpButton onClick={() => state.playHelp()} />
        <AnswerBlock answers={choicesOf(state.currentItem)} onAnswer={onAnswer} />
      </BottomColumn>
    </GamePage>
  );
}
