/*
 * Checks the page stack through what it draws: each test changes a stack inside `act`, then reads
 * the page sections, the dialog buttons or the stack's state. A new stack and a new screen in its
 * own container serve each test. Dialogs are opened and closed by functions that take no stack, so
 * a test that opens one also sees it closed before it ends.
 */
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { closeOpenDialog, confirmDialog, messageDialog } from './dialogs';
import { BackButton } from './frame';
import { PageStack, Screen, usePage } from './pages';

let root: HTMLElement;
let stack: PageStack;

beforeEach(async () => {
  root = document.createElement('div');
  document.body.append(root);
  // A stack that has ended ignores further pushes and roots, so the exit case would spoil later
  // tests if they shared one.
  stack = new PageStack();
  await act(() => render(<Screen stack={stack} />, root));
});

afterEach(() => {
  // Unmounting before the container goes lets the components run their cleanups, such as
  // unsubscribing from the stack's state.
  render(null, root);
  root.remove();
});

const sections = () => [...root.querySelectorAll('section[data-page]')] as HTMLElement[];

describe('the page stack', () => {
  test('only the top page is shown; pages below stay mounted, hidden and inert', async () => {
    await act(() => stack.replaceRoot('PicHomePage', <p>home</p>));
    // `push` returns a promise that completes when the page closes; `void` keeps `act` from
    // waiting for it, which would hang the test.
    await act(() => void stack.push('FoodList', <p>shop</p>));
    const [home, shop] = sections();
    expect(home.dataset.page).toBe('PicHomePage');
    expect(home.hidden).toBe(true);
    expect(home.inert).toBe(true);
    expect(shop.hidden).toBe(false);
  });

  test('a pushed page completes with the result it is closed with', async () => {
    await act(() => stack.replaceRoot('PicHomePage', <p>home</p>));
    let result: unknown;
    await act(() => {
      void stack.push<number>('Game1', <p>game</p>).then((value) => {
        result = value;
      });
    });
    // The page is removed first and its promise resolved after that; awaiting `act` gives the
    // `then` callback time to store 7.
    await act(() => stack.pop(7));
    expect(result).toBe(7);
    expect(sections().map((section) => section.dataset.page)).toEqual(['PicHomePage']);
  });

  test('a page that closes itself twice closes only itself', async () => {
    await act(() => stack.replaceRoot('PicHomePage', <p>home</p>));
    await act(() => void stack.push('SelectGamePage', <p>chooser</p>));
    let close: (() => void) | undefined;
    function Game() {
      // Keeps the handle's `close`, which is bound to this page's own key, so the test can call it
      // from outside the component.
      close = usePage().close;
      return <p>game</p>;
    }
    await act(() => void stack.push('Game1', <Game />));
    // The first call takes the game off at once, so the second finds the chooser's key on top,
    // which does not match. If both simply popped, only PicHomePage would be left.
    await act(() => {
      close?.();
      close?.();
    });
    expect(sections().map((section) => section.dataset.page)).toEqual(['PicHomePage', 'SelectGamePage']);
  });

  // Each row gives the policy of the top page, the pages left after one back, and whether the
  // application ended. An ended screen draws no page sections, hence the empty list for exit.
  test.each([
    ['refuse', ['PicHomePage', 'Game1'], false],
    ['close', ['PicHomePage'], false],
    ['exit', [], true],
  ] as const)('the device back on a page that says %s', async (back, remaining, ended) => {
    await act(() => stack.replaceRoot('PicHomePage', <p>home</p>));
    await act(() => void stack.push('Game1', <p>game</p>, { back }));
    await act(() => stack.handleBack());
    expect(sections().map((section) => section.dataset.page)).toEqual(remaining);
    expect(stack.state.value.ended).toBe(ended);
  });

  test('the device back closes an open dialog with no and leaves the page alone', async () => {
    await act(() => stack.replaceRoot('PicHomePage', <p>home</p>));
    // The policy has to be `close` here: a back that got past the dialog would then remove the
    // page, and the count below would show it.
    await act(() => void stack.push('HelpPage', <p>help</p>, { back: 'close' }));
    let answer: boolean | undefined;
    await act(() => {
      void confirmDialog({ title: 't', question: 'q' }).then((yes) => {
        answer = yes;
      });
    });
    await act(() => stack.handleBack());
    expect(answer).toBe(false);
    expect(sections()).toHaveLength(2);
  });
});

describe('the words of the toolkit', () => {
  test('its dialog buttons and back button show the captions the app gives the screen', async () => {
    // Four different letters, so a caption that lands on the wrong control fails the test.
    const captions = { no: 'N', yes: 'Y', understood: 'U', back: 'B' };
    await act(() => render(<Screen stack={stack} captions={captions} />, root));
    await act(() => stack.replaceRoot('Game1', <BackButton onClick={() => undefined} />));
    await act(() => void confirmDialog({ title: 't', question: 'q' }));
    const buttons = [...root.querySelectorAll('dialog button')].map((button) => button.textContent);
    expect(buttons).toEqual(['N', 'Y']);
    expect(root.querySelector('.back-button')?.getAttribute('aria-label')).toBe('B');
    // The question must go before the message opens, as the next query takes the first dialog
    // button it finds.
    await act(() => void closeOpenDialog());
    await act(() => void messageDialog({ title: 't', body: 'b' }));
    expect(root.querySelector('dialog button')?.textContent).toBe('U');
    await act(() => void closeOpenDialog());
  });
});
