/*
 * Draws the quiz page and passes its taps to a QuizGameState, which holds the score and the rules.
 * The bank passed in decides which questions are asked.
 */
import { usePagePorts } from '../core/PagePorts';
import { useController } from '../platform/controller';
import { GamePage } from '../platform/frame';
import { useSoundPlayer } from '../platform/sound';
import { type QuizBank, QuizGameState, type QuizItem } from './QuizGameState';
import { AnswerBlock, BottomColumn, HelpButton, QuestionBlock, ScoreTitle } from './QuizParts';

/** The endless quiz page of Games 1 and 5: one question, four answers, a help poem. */
export function QuizGame<Item extends QuizItem>({ bank }: { bank: QuizBank<Item> }) {
  const ports = usePagePorts();
  const sounds = useSoundPlayer();
  // The rules need the sound player beside the page's ports, so the two are merged here.
  const state = useController((redraw) => new QuizGameState(bank, { ...ports, sounds }, redraw));
  // Each render keeps its own question number, so a tap on answers already replaced is recognised
  // as late and ignored.
  const { score, body } = state.view();
  return (
    <GamePage onBack={() => state.back()} title={<ScoreTitle score={score} />} isToastUnderTitle>
      <BottomColumn>
        <QuestionBlock number={body.questionNumber}>{body.text}</QuestionBlock>
        <HelpButton onClick={() => state.playHelp()} />
        <AnswerBlock
          answers={body.answers}
          onAnswer={(position) => state.CheckAnswer(position, body.questionNumber)}
        />
      </BottomColumn>
    </GamePage>
  );
}
