import { useEffect, useReducer, useState } from 'preact/hooks';
import { confirmDialog } from '../platform/dialogs';
import { FitText } from '../platform/fit';
import { GamePage } from '../platform/frame';
import { usePage } from '../platform/pages';
import { newRandom } from '../platform/random';
import { showToast } from '../platform/toast';
import { answerFeedback } from '../shell/answerFeedback';
import { MyLife } from '../shell/MyLife';
import {
  END_ANSWER_MORE,
  END_PLAY_AGAIN,
  END_TIME_UP,
  EXIT_NO,
  EXIT_QUESTION,
  EXIT_TITLE,
  EXIT_YES,
  endScoreLine,
  GAME_SECONDS,
  Game6State,
  qText,
  TICK_MS,
  TIME_BAR_LABEL,
  TIME_LEFT_LINE,
} from './Game6State';
import { AnswerBlock, EndPanel, QuestionBlock, ScoreTitle } from './QuizParts';
import { choicesOf } from './QuizRules';
import './Game6.css';

/** The time-left line and the bar, whose filled part hangs from the right edge. */
function buildProgress(timeLeft: number) {
  return (
    <div class="game6-time">
      <FitText size={18} class="game6-time-line">
        {TIME_LEFT_LINE + timeLeft}
      </FitText>
      <div
        class="game6-bar"
        role="progressbar"
        aria-label={TIME_BAR_LABEL}
        aria-valuenow={timeLeft}
        aria-valuemin={0}
        aria-valuemax={GAME_SECONDS}
      >
        <div class="game6-bar-fill" style={{ width: `${(timeLeft / GAME_SECONDS) * 100}%` }} />
      </div>
    </div>
  );
}

function EndScreen({ score }: { score: number }) {
  return (
    <EndPanel
      class="speed-end"
      lines={[
        [END_TIME_UP, 18],
        [endScoreLine(score), 20],
        [END_PLAY_AGAIN, 18],
        [END_ANSWER_MORE, 18],
      ]}
    />
  );
}

function askToLeave(): Promise<boolean> {
  return confirmDialog({
    title: EXIT_TITLE,
    question: EXIT_QUESTION,
    noCaption: EXIT_NO,
    yesCaption: EXIT_YES,
  });
}

/** The 100-second speed game: as many products as the child can answer before the time is up. */
export function Game6() {
  const page = usePage();
  const [state] = useState(() => new Game6State(newRandom(), showToast));
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  useEffect(() => {
    const timer = setInterval(() => {
      if (state.tick()) clearInterval(timer);
      redraw(undefined);
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [state]);

  const onBack = async () => {
    const points = await state.backPressed(askToLeave);
    if (points === undefined) return;
    const profile = MyLife.getInstance();
    profile.myStars = profile.myStars + points;
    page.close();
  };

  const onAnswer = (n: number) => {
    if (!state.gameOver) answerFeedback(n === state.current?.rightChoice);
    state.CheckAnswer(n);
    redraw(undefined);
  };

  const ShowBody = () => {
    if (state.gameOver) return <EndScreen score={state.score} />;
    const question = state.build();
    return (
      <>
        {buildProgress(state.timeLeft)}
        <QuestionBlock reserved={420} class="game6-question-card">
          {qText(question.a, question.b)}
        </QuestionBlock>
        <AnswerBlock answers={choicesOf(question)} onAnswer={onAnswer} class="game6-answers" />
      </>
    );
  };

  return (
    <GamePage onBack={() => void onBack()} title={<ScoreTitle score={state.score} />} class="game6">
      {ShowBody()}
    </GamePage>
  );
}
