import { usePagePorts } from '../core/PagePorts';
import { Burst } from '../platform/burst';
import { useController } from '../platform/controller';
import { FitText } from '../platform/fit';
import { GamePage, ToastSlot } from '../platform/frame';
import { useScreen } from '../platform/screen';
import { dieFacePath, Game2State, type Game2View, type Marker, WIN_TEXT } from './Game2State';
import { GameEnd } from './GameEnd';
import { AnswerBlock } from './QuizParts';
import './Game2.css';

const COLUMNS = 6;
const CELL_GAP = 0.5;
// room under the marker box for the square's number (size 15)
const NUMBER_ROOM = 24;

/**
 * Has an entry for each marker that is not empty; a new kind of marker needs one here too.
 */
const MARKER_PICTURES = {
  bus: { src: 'assets/Icons/bus.webp', alt: 'اتوبوس' },
  walking: { src: 'assets/Icons/walking.webp', alt: 'شروع' },
  home: { src: 'assets/Icons/home.webp', alt: 'خانه' },
} as const;

function MarkerPicture({ marker, boxSide }: { marker: Marker; boxSide: number }) {
  if (!marker) return null;
  const { src, alt } = MARKER_PICTURES[marker];
  // The bus grows with the box, the other pictures stay 30 pixels wide.
  return <img src={src} alt={alt} width={marker === 'bus' ? boxSide : 30} />;
}

/** Square `square` of the board: its marker in a centred box, its number below. */
function generateItem(square: number, marker: Marker, boxSide: number) {
  return (
    <div class="board-square" key={square} data-square={square}>
      <div class="card square-card">
        <div class="marker-box" style={{ width: `${boxSide}px`, height: `${boxSide}px` }}>
          <MarkerPicture marker={marker} boxSide={boxSide} />
        </div>
        <span class="square-number">{square}</span>
      </div>
    </div>
  );
}

/** A phone on its side: the board takes the whole height beside the answer panel. */
const isSideBySide = ({ W, H }: { W: number; H: number }) => W > H && H < 600;

/** The board's height and the width it may take. */
function boardRoom(screen: { W: number; H: number; u: number }) {
  const { W, H, u } = screen;
  if (isSideBySide(screen)) return { height: Math.max(0, H - 70 * u), width: W / 2 };
  return { height: Math.max(0, H - 230 * u), width: W };
}

function Board({ markers, isEnded }: { markers: readonly Marker[]; isEnded: boolean }) {
  const screen = useScreen();
  const { W, u } = screen;
  const { height, width } = boardRoom(screen);
  // square cells as wide as a sixth of the room, smaller where the board's height is short
  const cell = Math.max(0, Math.min((width - 5 * CELL_GAP) / COLUMNS, (height - 5 * CELL_GAP) / COLUMNS));
  const boxSide = Math.max(0, Math.min(W / COLUMNS - 30, cell - NUMBER_ROOM * u));
  return (
    // at the end the board keeps only its squares' height: the end takes the rest
    <div class="board" style={isEnded ? undefined : { height: `${height}px` }}>
      <div
        class="board-grid"
        style={{
          gridTemplateColumns: `repeat(${COLUMNS}, ${cell}px)`,
          gridAutoRows: `${cell}px`,
          gap: `${CELL_GAP}px`,
        }}
      >
        {markers.map((marker, index) => generateItem(index + 1, marker, boxSide))}
      </div>
      <ToastSlot class="under-board" />
    </div>
  );
}

function diceImage(roll: number | undefined) {
  if (roll === undefined) return <span class="die-gap" />;
  return <img class="die" src={dieFacePath(roll)} width={60} height={60} alt={`تاس ${roll}`} />;
}

function buildBottonNavigator(state: Game2State, { body, score }: Game2View) {
  const onAnswer = (k: number) => state.CheckAnswer(k);
  if (body.kind === 'won')
    return (
      <div class="answer-panel race-end-panel">
        <GameEnd
          class="race-end"
          outcome={body.outcome}
          points={score}
          lines={[[WIN_TEXT, 20]]}
          onPlayAgain={() => state.playAgain()}
        />
      </div>
    );
  return (
    <div class="answer-panel">
      <ToastSlot class="over-panel" />
      <div class="question-row">
        <QuestionCard text={body.text} />
        <span class="question-gap" />
        {diceImage(body.shownRoll)}
      </div>
      <AnswerBlock answers={body.answers} onAnswer={onAnswer} size={20} perRow={4} />
    </div>
  );
}

function QuestionCard({ text }: { text: string }) {
  const screen = useScreen();
  // half of what the answer panel has across
  const across = isSideBySide(screen) ? screen.W / 2 : screen.W;
  return (
    <Burst>
      <div class="card race-question" style={{ width: `${Math.max(0, across / 2 - 40)}px` }}>
        <FitText size={26} class="question-text" dir="ltr">
          {text}
        </FitText>
      </div>
    </Burst>
  );
}

/** The dice race: right answers roll the bus forward, square 36 wins 10 stars. */
export function Game2() {
  const ports = usePagePorts();
  const state = useController((redraw) => new Game2State(ports, redraw));
  const view = state.view();
  return (
    <GamePage onBack={() => void state.back()} titleHeight={50} class="game2">
      <Board markers={view.markers} isEnded={view.body.kind === 'won'} />
      {buildBottonNavigator(state, view)}
    </GamePage>
  );
}
