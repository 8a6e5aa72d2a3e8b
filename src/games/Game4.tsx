import { usePagePorts } from '../core/PagePorts';
import { useController } from '../platform/controller';
import { GamePage } from '../platform/frame';
import { END_LINE_DONE, END_LINE_NEW, type Game4Body, Game4State } from './Game4State';
import { AnswerBlock, BottomColumn, EndPanel, QuestionBlock, ScoreTitle } from './QuizParts';
import { endScoreLine, PLAY_AGAIN_LINE } from './QuizRules';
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

function GameBody({ body, onAnswer }: { body: Game4Body; onAnswer: (position: number) => void }) {
  switch (body.kind) {
    case 'end':
      return <EndMessage score={body.score} />;
    case 'sequence':
      return (
        <BottomColumn>
          <QuestionBlock>{body.text}</QuestionBlock>
          <AnswerBlock answers={body.answers} onAnswer={onAnswer} />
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
      <GameBody body={body} onAnswer={(position) => state.CheckAnswer(position)} />
    </GamePage>
  );
}
