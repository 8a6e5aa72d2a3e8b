import type { ComponentChildren } from 'preact';
import { Burst } from '../platform/burst';
import { FitText } from '../platform/fit';
import { useScreen } from '../platform/screen';
import { onTapRelease } from '../platform/tap';
import { HELP_BUTTON, SCORE_LINE } from './QuizRules';
import '../platform/card.css';
import './QuizParts.css';

/** The title bar's score line: "your score so far" and the score. */
export function ScoreTitle({ score }: { score: number }) {
  return (
    <FitText size={18} class="score-title">
      {SCORE_LINE + score}
    </FitText>
  );
}

/** The question card, centred in a block as high as the screen less `reserved`. */
export function QuestionBlock({
  children,
  size = 40,
  reserved = 350,
  class: className = '',
  number,
}: {
  children: string;
  size?: number;
  reserved?: number;
  class?: string;
  /** Which draw it shows: the same question drawn twice is still a new one. */
  number?: number;
}) {
  const { H, u } = useScreen();
  return (
    <div
      class="question-block"
      data-question={number}
      style={{ height: `${Math.max(120 * u, H - reserved * u)}px` }}
    >
      <Burst>
        <div class={`card question-card ${className}`}>
          <FitText size={size} class="question-text" dir="ltr">
            {children}
          </FitText>
        </div>
      </Burst>
    </div>
  );
}

export function HelpButton({
  onClick,
  size = 18,
  class: className = '',
}: {
  onClick: () => void;
  size?: number;
  class?: string;
}) {
  return (
    <div class="help-block">
      <button
        type="button"
        class={`card help-button ${className}`}
        dir="rtl"
        style={{ fontSize: `calc(${size} * var(--px))` }}
        {...onTapRelease(onClick)}
      >
        {HELP_BUTTON}
      </button>
    </div>
  );
}

/** Four answer cards in two rows (or one row, `perRow` 4), reporting positions 1 to 4. */
export function AnswerBlock({
  answers,
  onAnswer,
  size = 30,
  perRow = 2,
  class: className = '',
}: {
  answers: readonly number[];
  onAnswer: (position: number) => void;
  size?: number;
  perRow?: 2 | 4;
  class?: string;
}) {
  const { W } = useScreen();
  const button = (index: number) => (
    <button
      type="button"
      class="card answer"
      style={{ width: `${W / perRow - 20}px` }}
      onClick={() => onAnswer(index + 1)}
    >
      <FitText size={size} dir="ltr">
        {String(answers[index])}
      </FitText>
    </button>
  );
  if (perRow === 4)
    return (
      <div class={`answer-block single-row ${className}`}>
        <div class="answer-row">
          {button(0)}
          {button(1)}
          {button(2)}
          {button(3)}
        </div>
      </div>
    );
  return (
    <div class={`answer-block ${className}`}>
      <div class="answer-row">
        {button(0)}
        {button(1)}
      </div>
      <div class="answer-row">
        {button(2)}
        {button(3)}
      </div>
    </div>
  );
}

/** A column pushed to the bottom of the page. */
export function BottomColumn({ children }: { children: ComponentChildren }) {
  return <div class="bottom-column">{children}</div>;
}
