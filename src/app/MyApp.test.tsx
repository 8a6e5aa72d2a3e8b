import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { useLife } from '../core/PagePorts';
import { PROFILE_KEYS as KEYS } from '../core/ProfileSchema';
import { testHousehold } from '../core/testLife';
import { WINDOW_CHILD_KEY } from '../core/WindowChild';
import { MemoryStore } from '../platform/store';
import { ChildRoot, MyApp } from './MyApp';

const STARS: Record<string, number> = { '1': 3, '2': 40 };
let stores: Map<string, MemoryStore>;
let root: HTMLElement;

/**
 * An app whose children live in memory, each store kept for the run as the window keeps it: the
 * first child with 3 stars, the second with 40, both past their help pages.
 */
function appOfTwo() {
  stores = new Map();
  return new MyApp(
    testHousehold((id) => {
      const store = new MemoryStore({ [KEYS.myStars]: STARS[id], [KEYS.firstRun]: false });
      stores.set(id, store);
      return store;
    }),
  );
}

function Playing() {
  const { id, profile } = useLife();
  return <p>{`${id} ${profile.myStars}`}</p>;
}

beforeEach(() => {
  sessionStorage.removeItem(WINDOW_CHILD_KEY);
  root = document.createElement('div');
  document.body.append(root);
});

afterEach(() => {
  act(() => render(null, root));
  root.remove();
  sessionStorage.removeItem(WINDOW_CHILD_KEY);
});

test('a child switch gives every page a new life, and the old one still writes only to its own child', async () => {
  const app = appOfTwo();
  const first = app.life;
  act(() =>
    render(
      <ChildRoot app={app}>
        <Playing />
      </ChildRoot>,
      root,
    ),
  );
  expect(first.id).toBe('1');

  await act(() => app.play('2'));
  expect(app.life.id).toBe('2');
  expect(app.life).not.toBe(first);
  expect(app.ports.value.wallet).toBe(app.life.wallet);
  expect(root.textContent).toBe('2 40');
  expect(sessionStorage.getItem(WINDOW_CHILD_KEY)).toBe('2');

  // a page of the first child, still closing, sets a field as the second child's page comes up
  first.profile.myStars = 9;
  await new Promise((resolve) => setTimeout(resolve));
  expect(stores.get('1')?.values.get(KEYS.myStars)).toBe(9);
  expect(stores.get('2')?.values.get(KEYS.myStars)).toBe(40);
  expect(app.life.profile.myStars).toBe(40);
});

test("switching back makes a fresh life, which loads what the child's store holds", async () => {
  const app = appOfTwo();
  const first = app.life;
  await first.profile.loaded;
  first.profile.myStars = 12;
  await app.play('2');
  await app.play('1');
  expect(app.life.id).toBe('1');
  expect(app.life).not.toBe(first);
  expect(app.life.profile.myStars).toBe(12);
});

test('the child the window started with, picked at start, plays on the life already made', async () => {
  const app = appOfTwo();
  const first = app.life;
  await app.play('1');
  expect(app.life).toBe(first);
  await new Promise((resolve) => setTimeout(resolve));
  // one profile loaded and written back, not two over the same store
  expect(stores.get('1')?.transactions).toBe(1);
});
