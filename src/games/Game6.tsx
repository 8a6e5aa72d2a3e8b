import { useEffect, useReducer, useState } from 'preact/hooks';
import { usePagePorts } from '../core/PagePorts';
import { FitText } from '../platform/fit';
import { GamePage, ToastSlot } from '../platform/frame';
import {
  END_ANSWER_MORE,
  END_TIME_UP,
  GAME_SECONDS,
  Game6State,
  TIME_BAR_LABEL,
  TIME_LEFT_LINE,
} from './Game6State';
import { AnswerBlock, EndPanel, QuestionBlock, ScoreTitle } from './QuizParts';
import { choicesOf, endScoreLine, PLAY_AGAIN_LINE, qText } from './QuizRules';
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
        [PLAY_AGAIN_LINE, 18],
        [END_ANSWER_MORE, 18],
      ]}
    />
  );
}

/** The 100-second speed game: as many products as the child can answer before the time is up. */
export function Game6() {
  const ports = usePagePorts();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new Game6State(ports, () => redraw(undefined)));

  useEffect(() => state.start(), [state]);

  const ShowBody = () => {
    const question = state.current;
    if (state.gameOver || !question) return <EndScreen score={state.score} />;
    return (
      <>
        {buildProgress(state.timeLeft)}
        <ToastSlot class="under-time" />
        <QuestionBlock reserved={420} class="game6-question-card">
          {qText(question.a, question.b)}
        </QuestionBlock>
        <AnswerBlock
          answers={choicesOf(question)}
          onAnswer={(n) => state.CheckAnswer(n)}
          class="game6-answers"
        />
      </>
    );
  };

  return (
    <GamePage
      onBack={() => void state.backPressed()}
      title={<ScoreTitle score={state.score} />}
      trailing={<ToastSlot class="beside-score" />}
      class="game6"
    >
      {ShowBody()}
    </GamePage>
  );
}
