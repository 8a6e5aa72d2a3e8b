import { useReducer, useState } from 'preact/hooks';
import { usePagePorts } from '../core/PagePorts';
import { GamePage } from '../platform/frame';
import { useSoundPlayer } from '../platform/sound';
import { type QuizBank, QuizGameState, type QuizItem } from './QuizGameState';
import { AnswerBlock, BottomColumn, HelpButton, QuestionBlock, ScoreTitle } from './QuizParts';
import { choicesOf } from './QuizRules';

/** The endless quiz page of Games 1 and 5: one question, four answers, a help poem. */
export function QuizGame<Item extends QuizItem>({ bank }: { bank: QuizBank<Item> }) {
  const ports = usePagePorts();
  const sounds = useSoundPlayer();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new QuizGameState(bank, { ...ports, sounds }, () => redraw(undefined)));
  const shownQuestion = state.questionNumber;

  return (
    <GamePage onBack={() => state.leave()} title={<ScoreTitle score={state.score} />} isToastUnderTitle>
      <BottomColumn>
        <QuestionBlock>{state.questionText}</QuestionBlock>
        <HelpButton onClick={() => state.playHelp()} />
        <AnswerBlock
          answers={choicesOf(state.currentItem)}
          onAnswer={(position) => state.CheckAnswer(position, shownQuestion)}
        />
      </BottomColumn>
    </GamePage>
  );
}
