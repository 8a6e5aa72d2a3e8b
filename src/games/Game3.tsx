/*
 * Draws the game from the view that `Game3State` returns and sends each tap back to it. A redraw
 * reads `state.view()` again, and `body.kind` picks the one body to show: question, memory deal,
 * lost end or won end. The flip takes a second path: the state publishes an angle, and the page
 * writes it to a CSS variable without rendering. No game rule is decided here, so the components
 * hold no game state of their own.
 */
import { useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { usePagePorts } from '../core/PagePorts';
import { Burst } from '../platform/burst';
import { useController } from '../platform/controller';
import { GamePage } from '../platform/frame';
import { useScreen } from '../platform/screen';
import { useSoundPlayer } from '../platform/sound';
import {
  CANNOT_GO_ON,
  CARD_BACK,
  CHANCE_LEFT,
  CHANCE_USED,
  type Game3Body,
  Game3State,
  START_CHANCES,
  WON_BONUS_LINE,
  WON_LINE,
  WON_STAGES_LINE,
  wonScoreLine,
} from './Game3State';
import { GameEnd } from './GameEnd';
import { AnswerBlock, BottomColumn, HelpButton, QuestionBlock, ScoreTitle } from './QuizParts';
import { choicesOf, endScoreLine, qText } from './QuizRules';
import './Game3.css';

/**
 * Given before scaling: `GameBody` multiplies it by `u` before taking it from the screen height,
 * so the title and the body sizes depend on the same number.
 */
const TITLE_HEIGHT = 56;

/** One chance icon: used chances show from the right end. */
function MyTry({ position, chancesLeft }: { position: number; chancesLeft: number }) {
  // With 3 chances left, positions 1 to 3 show as left and 4 and 5 as used.
  const isLeft = position <= chancesLeft;
  return (
    <img
      class="chance"
      src={isLeft ? CHANCE_LEFT : CHANCE_USED}
      width={15}
      alt={isLeft ? 'شانس' : 'شانس از دست رفته'}
    />
  );
}

function Chances({ left }: { left: number }) {
  // Positions count from 1 to match the comparison in `MyTry`; with 0 chances left, all of them
  // show as used.
  const positions = Array.from({ length: START_CHANCES }, (_, index) => index + 1);
  return (
    <div class="chances">
      {positions.map((position) => (
        <MyTry key={position} position={position} chancesLeft={left} />
      ))}
    </div>
  );
}

/** A raised card with a circular picture; grid and bottom cards alike, turned by the flip. */
function PictureCard({
  label,
  picture,
  size,
  onClick,
}: {
  label: string;
  /**
   * Also decides the alt text: a grid card turned to `CARD_BACK` is announced as the apple, so its
   * hidden picture is not given away there.
   */
  picture: string;
  size: number;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      class="card memory-card"
      aria-label={label}
      style={{ width: `${size}px`, height: `${size}px` }}
      onClick={onClick}
    >
      <img class="memory-picture" src={picture} alt={picture === CARD_BACK ? 'سیب' : 'تصویر کارت'} />
    </button>
  );
}

/**
 * Taken off both sides of a cell: a 120 px cell holds a 104 px card.
 */
const CARD_MARGIN = 8;

/**
 * Cells are square and take the smaller of the width and height shares. For 5 cards in 3 columns
 * with W 360, H 640 and u 1, the body is 584 high and the grid gets 438; two rows allow 219 each,
 * so the width sets the cell at 120. The bottom card gets the remaining 146. Labels count from 1,
 * but `cardTapped` takes the index from 0.
 */
function GameBody({ state, body }: { state: Game3State; body: Extract<Game3Body, { kind: 'memory' }> }) {
  const { W, H, u } = useScreen();
  const bodyHeight = H - TITLE_HEIGHT * u;
  const gridHeight = (bodyHeight * 3) / 4;
  // Rounded up so that a last row that is not full still gets its height.
  const rows = Math.ceil(body.pictures.length / body.columns);
  const cell = Math.floor(Math.min(W / body.columns, gridHeight / rows));
  const bottomCell = Math.floor(Math.min(W, bodyHeight - gridHeight));
  return (
    <div class="memory-body">
      <Burst>
        <div class="memory-grid" style={{ gridTemplateColumns: `repeat(${body.columns}, ${cell}px)` }}>
          {body.pictures.map((picture, index) => (
            <PictureCard
              key={index}
              label={`کارت ${index + 1}`}
              picture={picture}
              size={cell - 2 * CARD_MARGIN}
              onClick={() => state.cardTapped(index)}
            />
          ))}
        </div>
      </Burst>
      <div class="memory-bottom">
        <PictureCard
          label="کارت پایین"
          picture={body.bottomPicture}
          size={bottomCell - 2 * CARD_MARGIN}
          onClick={() => state.bottomTapped()}
        />
      </div>
    </div>
  );
}

function MultiplyBody({
  state,
  body,
  onHelp,
}: {
  state: Game3State;
  body: Extract<Game3Body, { kind: 'question' }>;
  onHelp: () => void;
}) {
  const { question } = body;
  return (
    <BottomColumn>
      <QuestionBlock size={34} class="game3-question">
        {qText(question.a, question.b)}
      </QuestionBlock>
      <HelpButton size={20} class="game3-help" onClick={onHelp} />
      <div class="game3-answers">
        <AnswerBlock answers={choicesOf(question)} size={24} onAnswer={(k) => state.answerTapped(k)} />
      </div>
    </BottomColumn>
  );
}

function FinishBody({ state, body }: { state: Game3State; body: Extract<Game3Body, { kind: 'gameOver' }> }) {
  return (
    <GameEnd
      outcome={body.outcome}
      points={body.score}
      onPlayAgain={() => state.playAgain()}
      lines={[
        [body.firstLine, 18],
        [CANNOT_GO_ON, 18],
        [endScoreLine(body.score), 20],
      ]}
    />
  );
}

/**
 * `score` already includes the bonus, while `body.previousScore` is the total before it: 30 in the
 * text goes with 50 in `points`.
 */
function WinBody({
  state,
  body,
  score,
}: {
  state: Game3State;
  body: Extract<Game3Body, { kind: 'won' }>;
  score: number;
}) {
  return (
    <GameEnd
      outcome={body.outcome}
      points={score}
      onPlayAgain={() => state.playAgain()}
      lines={[
        [WON_LINE, 18],
        [wonScoreLine(body.previousScore), 20],
        [WON_BONUS_LINE, 20],
        [WON_STAGES_LINE, 18],
      ]}
    />
  );
}

/** Game 3: a multiplication question, then a memory deal of picture cards, turn about. */
export function Game3() {
  const ports = usePagePorts();
  const player = useSoundPlayer();
  // `sounds` comes after the spread so that this page's player is the one the state uses.
  const state = useController((redraw) => new Game3State({ ...ports, sounds: player }, redraw));
  const flipHolder = useRef<HTMLDivElement>(null);
  const { score, chances, body } = state.view();
  // text fitting measures the layout: the title redraws only when the score or the chances
  // change, for the same element given again is passed over
  const title = useMemo(() => <ScoreTitle score={score} />, [score]);
  const trailing = useMemo(() => <Chances left={chances} />, [chances]);

  // the flip turns the cards by transform alone, without a redraw of the page
  useLayoutEffect(
    () =>
      state.turn.subscribe(() => {
        // The variable sits on the holder, so grid and bottom cards inherit one angle; at the top
        // of the flip it is 0.3 × 6.28, about 1.88 rad. The holder may be absent, hence the
        // optional call.
        flipHolder.current?.style.setProperty('--flip-turn', `${state.turn.value}rad`);
      }),
    [state],
  );

  const onHelp = () => state.helpTapped();
  return (
    <GamePage
      onBack={() => state.back()}
      title={title}
      trailing={trailing}
      titleHeight={TITLE_HEIGHT}
      class="game3"
      isToastUnderTitle
    >
      <div class="game3-body" ref={flipHolder}>
        {body.kind === 'question' && <MultiplyBody state={state} body={body} onHelp={onHelp} />}
        {body.kind === 'memory' && <GameBody state={state} body={body} />}
        {body.kind === 'gameOver' && <FinishBody state={state} body={body} />}
        {body.kind === 'won' && <WinBody state={state} body={body} score={score} />}
      </div>
    </GamePage>
  );
}
