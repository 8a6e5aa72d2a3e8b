/*
 * Draws the page of the sequence game from a `Game4State` that it creates with the page's ports
 * and a redraw callback. On each render `view()` yields the score and a body, whose `kind` selects
 * either the question with its answers or the end message. Taps go back to the state as
 * `CheckAnswer`, `back` and `playAgain`, so no score or rule lives in these components.
 */
import { usePagePorts } from '../core/PagePorts';
import { useController } from '../platform/controller';
import { GamePage } from '../platform/frame';
import { END_LINE_DONE, END_LINE_NEW, type Game4Body, Game4State } from './Game4State';
import { GameEnd } from './GameEnd';
import { AnswerBlock, BottomColumn, QuestionBlock, ScoreTitle } from './QuizParts';
import { endScoreLine, PLAY_AGAIN_LINE } from './QuizRules';

function EndMessage({
  body,
  onPlayAgain,
}: {
  body: Extract<Game4Body, { kind: 'end' }>;
  onPlayAgain: () => void;
}) {
  const { score } = body;
  return (
    <GameEnd
      outcome={body.outcome}
      points={score}
      onPlayAgain={onPlayAgain}
      lines={[
        [END_LINE_DONE, 18],
        [endScoreLine(score), 20],
        [PLAY_AGAIN_LINE, 18],
        [END_LINE_NEW, 18],
      ]}
    />
  );
}

function GameBody({ state, body }: { state: Game4State; body: Game4Body }) {
  // Narrowing on `kind` is what lets the `end` case hand `body` to `EndMessage`, whose prop
  // accepts that variant alone.
  switch (body.kind) {
    case 'end':
      return <EndMessage body={body} onPlayAgain={() => state.playAgain()} />;
    case 'sequence':
      return (
        <BottomColumn>
          <QuestionBlock>{body.text}</QuestionBlock>
          <AnswerBlock answers={body.answers} onAnswer={(position) => state.CheckAnswer(position)} />
        </BottomColumn>
      );
  }
}

/** What comes next: ten sequences, two points for each right answer. */
export function Game4() {
  const ports = usePagePorts();
  const state = useController((redraw) => new Game4State(ports, redraw));
  const { score, body } = state.view();
  return (
    <GamePage
      onBack={() => state.back()}
      title={<ScoreTitle score={score} />}
      class="game4"
      isToastUnderTitle
    >
      <GameBody state={state} body={body} />
    </GamePage>
  );
}
