/*
 * Mounts the real page stack in a document with scripted draws, then drives the page through DOM
 * clicks. It compares what is on show before and after a resize event, because a redraw must read
 * the state without drawing again. The question comes first, then the deal its right answer opens.
 */
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { TestRoot, testLife } from '../core/testLife';
import { pages, Screen } from '../platform/pages';
import { scriptedRandom } from '../platform/random';
import { RecordingSoundPlayer, SoundPlayersProvider } from '../platform/sound';
import { Game3 } from './Game3';

// 2 × 2 (right answer at position 2), a one-card deal behind the help dialog, then two cards
const script = [1, 0, 0, 4, 9, 1];
let root: HTMLElement;

beforeEach(() => {
  // One instance is built here and returned by each `newRandom` call, so the script runs on
  // instead of starting over.
  const random = scriptedRandom(script);
  root = document.createElement('div');
  document.body.append(root);
  act(() =>
    render(
      <TestRoot life={testLife().life} services={{ newRandom: () => random }}>
        <SoundPlayersProvider value={() => new RecordingSoundPlayer()}>
          <Screen />
        </SoundPlayersProvider>
      </TestRoot>,
      root,
    ),
  );
  act(() => {
    void pages.push('Game3', <Game3 />);
  });
});

afterEach(() => {
  act(() => pages.pop());
  act(() => render(null, root));
  root.remove();
});

/**
 * The bottom card's label begins with the same word, so the selector has to exclude it by its full
 * label.
 */
const gridPictures = () =>
  [...root.querySelectorAll('[aria-label^="کارت "]:not([aria-label="کارت پایین"]) img')].map((image) =>
    image.getAttribute('src'),
  );

test('redraws that are not rebuilds, such as a resize, neither draw a question nor deal again', async () => {
  const question = () => root.querySelector('.question-text')?.textContent;
  expect(question()).toBe('2 × 2 = ?');
  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
  expect(question()).toBe('2 × 2 = ?');

  act(() => root.querySelectorAll<HTMLButtonElement>('button.answer')[1].click());
  expect(gridPictures()).toEqual(['assets/GameCards/1.webp']);
  await act(async () => {
    root.querySelector<HTMLButtonElement>('dialog .dialog-buttons button')?.click();
  });
  // Closing the help deals again: draws 4 and 9 pick files 5 and 10, since file numbers run one
  // above deck indexes, and draw 1 picks the target.
  const dealt = ['assets/GameCards/5.webp', 'assets/GameCards/10.webp'];
  expect(gridPictures()).toEqual(dealt);

  act(() => {
    window.dispatchEvent(new Event('resize'));
  });
  expect(gridPictures()).toEqual(dealt);
});
