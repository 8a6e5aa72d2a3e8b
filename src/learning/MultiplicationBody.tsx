/*
 * Draws the page of one multiplication table, with a button for each row. A tap goes to
 * `MultiplicationBodyState`, which plays the row's poem through the sound player and asks for a
 * redraw when the poem starts and when it ends. Each drawing reads the playing row back from the
 * state.
 */
import { useController } from '../platform/controller';
import { FitText } from '../platform/fit';
import { GamePage } from '../platform/frame';
import { usePage } from '../platform/pages';
import { useSoundPlayer } from '../platform/sound';
import { onTapRelease } from '../platform/tap';
import { MultiplicationBodyState, POEM_HINT, TABLE_NUMBERS } from './MultiplicationBodyState';
import '../platform/card.css';
import './MultiplicationBody.css';

function generateItem(state: MultiplicationBodyState, a: number) {
  // The playing row is marked twice, by a class for the eye and by `aria-pressed` for screen
  // readers, from the same comparison.
  return (
    <button
      type="button"
      class={`card table-row${state.playingRow === a ? ' is-playing' : ''}`}
      key={a}
      aria-pressed={state.playingRow === a}
      style={{ background: state.rowColor, color: state.rowTextColor }}
      {...onTapRelease(() => state.playPoem(a))}
    >
      <FitText size={26} dir="ltr" class="table-row-text">
        {state.rowText(a)}
      </FitText>
    </button>
  );
}

/** The table of one number: its character, the hint, and the eight rows that play their poems. */
export function MultiplicationBody({ tableNumber }: { tableNumber: number }) {
  const page = usePage();
  const player = useSoundPlayer();
  // The redraw matters beyond taps: a poem ends on its own, and the mark must then leave its row.
  const state = useController((redraw) => new MultiplicationBodyState(tableNumber, player, redraw));

  // Undefined for a table outside 2 to 9, in which case the image is left out but its box stays.
  const picture = state.SetImage();
  return (
    <GamePage onBack={() => page.close()} titleHeight={50}>
      <div class="table-area">
        <div class="table-upper">
          <div class="table-picture">{picture && <img src={picture} alt="شخصیت جدول" />}</div>
          <FitText size={18} class="table-hint">
            {POEM_HINT}
          </FitText>
        </div>
        <div class="table-rows">{TABLE_NUMBERS.map((a) => generateItem(state, a))}</div>
      </div>
    </GamePage>
  );
}
