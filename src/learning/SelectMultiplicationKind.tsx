/*
 * Shows one picture tile per table number and, on a click, pushes the page of that table onto the
 * page stack. Title and numbers come from the table page's state module, so this chooser needs no
 * static import of the page component itself.
 */
import { FitText } from '../platform/fit';
import { GamePage } from '../platform/frame';
import { lazyPage } from '../platform/lazy';
import { pages, usePage } from '../platform/pages';
import { TABLE_CHOOSER_TITLE, TABLE_NUMBERS } from './MultiplicationBodyState';
import '../platform/card.css';
import './SelectMultiplicationKind.css';

/**
 * The page's module is requested through a dynamic import; the then step picks out its named
 * export.
 */
const MultiplicationBody = lazyPage(() =>
  import('./MultiplicationBody').then((module) => module.MultiplicationBody),
);

/**
 * The click handler does not wait for the result of the push.
 */
function openTable(n: number) {
  void pages.push('MultiplicationBody', <MultiplicationBody tableNumber={n} />);
}

function generateItem(n: number) {
  const label = `جدول ${n}`;
  return (
    <button type="button" class="card table-tile" key={n} aria-label={label} onClick={() => openTable(n)}>
      <img src={`assets/Icons/Icon${n}.webp`} width={100} alt={label} />
    </button>
  );
}

/** The chooser of the table to learn, 2 to 9. */
export function SelectMultiplicationKind() {
  const page = usePage();
  return (
    <GamePage onBack={() => page.close()} title={<FitText size={20}>{TABLE_CHOOSER_TITLE}</FitText>}>
      <div class="table-chooser">
        <div class="table-tiles">{TABLE_NUMBERS.map(generateItem)}</div>
      </div>
    </GamePage>
  );
}
