/*
 * Checks the shop as drawn on the page, with real clicks going through the component and the
 * wallet to a memory store. Each test mounts the shop beside the toast host, at stage 1 with 10
 * stars and no hearts.
 */
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, expect, test } from 'vitest';
import type { ChildLife } from '../core/ChildLife';
import { TestRoot, testLife } from '../core/testLife';
import type { MemoryStore } from '../platform/store';
import { ToastHost } from '../platform/toast';
import { BOUGHT_TOAST, NO_STARS_TOAST } from './FoodListState';
import { FoodList } from './FoodLists';

let store: MemoryStore;
let life: ChildLife;
let root: HTMLElement;

beforeEach(async () => {
  ({ store, life } = testLife({ zo_Settings_Stars: 10, zo_Settings_MyHearts: 0, zo_Settings_HeartCount: 1 }));
  await life.profile.loaded;
  await Promise.resolve();
  // Cleared before the shop is drawn, so only a test's own purchase shows up in the writes and
  // transactions.
  store.writes.length = 0;
  store.transactions = 0;
  root = document.createElement('div');
  document.body.append(root);
  act(() =>
    render(
      <TestRoot life={life}>
        <FoodList />
        <ToastHost />
      </TestRoot>,
      root,
    ),
  );
});

afterEach(() => {
  // Unmounting lets the components clean up before their root leaves the document.
  act(() => render(null, root));
  root.remove();
});

// a card's name goes on with the price it shows
const card = (name: string) => root.querySelector<HTMLButtonElement>(`button[aria-label^="${name} "]`);

test('a purchase stores the stars and the hearts together, in one transaction', async () => {
  act(() => card('هویج')?.click());
  // The click does not wait for the purchase, so the store is polled. The carrot costs 2 and adds
  // 3 hearts: 10 - 2 = 8 stars.
  await expect
    .poll(() => Object.fromEntries(store.writes))
    .toEqual({ zo_Settings_Stars: 8, zo_Settings_MyHearts: 3 });
  expect(store.transactions).toBe(1);
  expect(root.querySelector('[role="status"]')?.textContent).toBe(BOUGHT_TOAST);
});

test('a purchase the stored stars no longer pay for is refused with the stars toast, not reported bought', async () => {
  // another window has spent the stars; this one still shows 10
  store.values.set('zo_Settings_Stars', 1);
  // The carrot costs 2 and the store now holds 1, so the decision must rest on the stored value,
  // not the drawn one.
  act(() => card('هویج')?.click());
  await expect.poll(() => root.querySelector('[role="status"]')?.textContent).toBe(NO_STARS_TOAST);
  expect(store.writes).toEqual([]);
});

test('the locks stay as they were at opening while the shop stays open', () => {
  act(() => root.querySelector<HTMLButtonElement>('button[aria-label="خوراکی‌ها"]')?.click());
  act(() => {
    life.profile.heartCount = 5;
  });
  const locks = root.querySelectorAll('.food-card img[src="assets/Icons/lock.webp"]');
  // All 13 snacks open by stage 5, so lists rebuilt after the change would show no lock.
  expect(locks).toHaveLength(13);
});
