import { useRef, useState } from 'preact/hooks';
import { GamePage } from '../platform/frame';
import { usePage } from '../platform/pages';
import { newRandom } from '../platform/random';
import { showToast } from '../platform/toast';
import { answerFeedback } from '../shell/answerFeedback';
import { MyLife } from '../shell/MyLife';
import { END_LINE_AGAIN, END_LINE_DONE, END_LINE_NEW, endScoreLine, Game4State, qText } from './Game4State';
import { AnswerBlock, BottomColumn, EndPanel, QuestionBlock, ScoreTitle } from './QuizParts';
import { choicesOf } from './QuizRules';
import './Game4.css';

function EndMessage({ score }: { score: number }) {
  return (
    <EndPanel
      class="sequence-end"
      lines={[
        [END_LINE_DONE, 18],
        [endScoreLine(score), 20],
        [END_LINE_AGAIN, 18],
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

function createState() {
  const state = new Game4State(newRandom(), newRandom());
  state.build();
  return state;
}

/** What comes next: ten sequences, two points for each right answer. */
export function Game4() {
  const page = usePage();
  const [state] = useState(createState);
  const [, setVersion] = useState(0);
  const hasLeft = useRef(false);

  const onAnswer = (position: number) => {
    if (state.isFinished) return;
    showToast(state.CheckAnswer(position));
    answerFeedback(state.shouldAdvance);
    state.build();
    setVersion((version) => version + 1);
  };

  const onBack = () => {
    if (hasLeft.current) return;
    hasLeft.current = true;
    MyLife.getInstance().myStars += state.score;
    page.close();
  };

  return (
    <GamePage onBack={onBack} title={<ScoreTitle score={state.score} />} class="game4">
      <GameBody state={state} onAnswer={onAnswer} />
    </GamePage>
  );
}
