import { useReducer, useState } from 'preact/hooks';
import { usePagePorts } from '../core/PagePorts';
import { GamePage } from '../platform/frame';
import { END_LINE_DONE, END_LINE_NEW, Game4State, qText } from './Game4State';
import { AnswerBlock, BottomColumn, EndPanel, QuestionBlock, ScoreTitle } from './QuizParts';
import { choicesOf, endScoreLine, PLAY_AGAIN_LINE } from './QuizRules';
import './Game4.css';

function EndMessage({ score }: { score: number }) {
  return (
    <EndPanel
      class="sequence-end"
      lines={[
        [END_LINE_DONE, 18],
        [endScoreLine(score), 20],
        [PLAY_AGAIN_LINE, 18],
        [END_LINE_NEW, 18],
      ]}
    />
  );
}

function GameBody({ state, onAnswer }: { state: Game4State; onAnswer: (position: number) => void }) {
  const item = state.current;
  if (state.isFinished || !item) return <EndMessage score={state.score} />;
  return (
    <BottomColumn>
      <QuestionBlock>{qText(item.num1, item.num2, item.num3, item.num4)}</QuestionBlock>
      <AnswerBlock answers={choicesOf(item)} onAnswer={onAnswer} />
    </BottomColumn>
  );
}

/** What comes next: ten sequences, two points for each right answer. */
export function Game4() {
  const ports = usePagePorts();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new Game4State(ports, () => redraw(undefined)));

  return (
    <GamePage
      onBack={() => state.leave()}
      title={<ScoreTitle score={state.score} />}
      class="game4"
      isToastUnderTitle
    >
      <GameBody state={state} onAnswer={(position) => state.CheckAnswer(position)} />
    </GamePage>
  );
}
