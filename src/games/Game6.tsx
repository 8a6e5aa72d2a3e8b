/*
 * Draws the page of the timed game from a `Game6State`, which owns the clock, the questions and
 * the score. Both taps and clock ticks make the state call its redraw callback; the page then
 * renders again from a new `view()`. That view's body is either a question with its remaining time
 * or the end screen, so the time bar disappears together with the last question.
 */
import { usePagePorts } from '../core/PagePorts';
import { useController } from '../platform/controller';
import { FitText } from '../platform/fit';
import { GamePage, ToastSlot } from '../platform/frame';
import {
  END_ANSWER_MORE,
  END_TIME_UP,
  GAME_SECONDS,
  type Game6Body,
  Game6State,
  TIME_BAR_LABEL,
  TIME_LEFT_LINE,
} from './Game6State';
import { GameEnd } from './GameEnd';
import { AnswerBlock, QuestionBlock, ScoreTitle } from './QuizParts';
import { endScoreLine, PLAY_AGAIN_LINE } from './QuizRules';
import './Game6.css';

/** The time-left line and the bar, whose filled part hangs from the right edge. */
function buildProgress(timeLeft: number) {
  // The width is the share of time left: 25 of 100 seconds gives 25%. The ARIA values use the same
  // `timeLeft` and `GAME_SECONDS`, so the bar and its spoken value agree.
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

function EndScreen({
  body,
  onPlayAgain,
}: {
  body: Extract<Game6Body, { kind: 'end' }>;
  onPlayAgain: () => void;
}) {
  const { score } = body;
  return (
    <GameEnd
      outcome={body.outcome}
      points={score}
      onPlayAgain={onPlayAgain}
      lines={[
        [END_TIME_UP, 18],
        [endScoreLine(score), 20],
        [PLAY_AGAIN_LINE, 18],
        [END_ANSWER_MORE, 18],
      ]}
    />
  );
}

function ShowBody({ state, body }: { state: Game6State; body: Game6Body }) {
  switch (body.kind) {
    case 'end':
      return <EndScreen body={body} onPlayAgain={() => state.playAgain()} />;
    case 'question':
      return (
        <>
          {buildProgress(body.timeLeft)}
          <ToastSlot class="under-time" />
          <QuestionBlock reserved={420} class="game6-question-card">
            {body.text}
          </QuestionBlock>
          <AnswerBlock answers={body.answers} onAnswer={(n) => state.CheckAnswer(n)} class="game6-answers" />
        </>
      );
  }
}

/** The 100-second speed game: as many products as the child can answer before the time is up. */
export function Game6() {
  const ports = usePagePorts();
  const state = useController((redraw) => new Game6State(ports, redraw));
  const { score, body } = state.view();
  return (
    <GamePage
      onBack={() => void state.back()}
      title={<ScoreTitle score={score} />}
      trailing={<ToastSlot class="beside-score" />}
      class="game6"
    >
      <ShowBody state={state} body={body} />
    </GamePage>
  );
}
