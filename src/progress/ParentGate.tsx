/*
 * Renders a keypad page that stands before the parent page. ParentGateState supplies the question,
 * the typed text and the wrong flag; the buttons only call its methods, and it gets `redraw` to
 * have the page rendered again. Its `passed` callback swaps this page for the parent page.
 */
import { useRootPorts } from '../core/PagePorts';
import { useController } from '../platform/controller';
import { FitText } from '../platform/fit';
import { GamePage } from '../platform/frame';
import { lazyPage } from '../platform/lazy';
import { pages, usePage } from '../platform/pages';
import { GATE_PROMPT, GATE_WRONG, ParentGateState } from './ParentGateState';
import { PARENT_TITLE } from './ParentPageState';
import './parent.css';

export const CLEAR_KEY = 'پاک کن';
export const CONFIRM_KEY = 'تأیید';
/**
 * Zero is left out because its button is written by hand between the clear and confirm keys.
 */
const DIGITS = [1, 2, 3, 4, 5, 6, 7, 8, 9];

/**
 * The dynamic import lets a bundler keep the parent page's code out of this module's own chunk.
 */
const ParentPage = lazyPage(() => import('./ParentPage').then((module) => module.ParentPage));

/** The way to the parent page: a sum no young child can do, typed on an on-screen keypad. */
export function ParentGate() {
  const page = usePage();
  const root = useRootPorts();
  const gate = useController(
    (redraw) =>
      new ParentGateState(
        {
          random: root.newRandom(),
          // the parent page takes the gate's place, so its back lands on About
          passed: () => {
            page.close();
            void pages.push('ParentPage', <ParentPage />, { back: 'close' });
          },
        },
        redraw,
      ),
  );

  // The page's words run right to left, while the question, typed digits and keypad are set left
  // to right so that numbers and key order read normally. A wrong answer changes the prompt in
  // place, and a no-break space stands in while nothing is typed, so the output is never without
  // text.
  return (
    <GamePage onBack={() => page.close()} title={<FitText size={20}>{PARENT_TITLE}</FitText>}>
      <div class="gate-body">
        <p class="gate-prompt" dir="rtl">
          {gate.isWrong ? GATE_WRONG : GATE_PROMPT}
        </p>
        <p class="gate-question" dir="ltr">
          {gate.question}
        </p>
        <output class="gate-typed card" dir="ltr" aria-live="polite">
          {gate.typed || '\u00a0'}
        </output>
        <div class="gate-keys" dir="ltr">
          {DIGITS.map((digit) => (
            <button type="button" class="card gate-key" key={digit} onClick={() => gate.typeDigit(digit)}>
              {digit}
            </button>
          ))}
          <button type="button" class="card gate-key gate-word" dir="rtl" onClick={() => gate.clear()}>
            {CLEAR_KEY}
          </button>
          <button type="button" class="card gate-key" onClick={() => gate.typeDigit(0)}>
            0
          </button>
          <button
            type="button"
            class="card gate-key gate-word gate-confirm"
            dir="rtl"
            onClick={() => gate.confirm()}
          >
            {CONFIRM_KEY}
          </button>
        </div>
      </div>
    </GamePage>
  );
}
