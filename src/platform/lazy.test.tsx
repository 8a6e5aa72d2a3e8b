/*
 * Exercises pages that load their code late: preloading them in bulk, asking again after a
 * failure, and drawing once both the code and the page's need have arrived. Loaders are mocks or
 * promises the test resolves by hand, so the moment before arrival can be observed. The list of
 * declared pages is shared by the whole module, so pages from earlier tests are still in it when
 * `preloadPages` runs.
 */
import { type ComponentType, render } from 'preact';
import { act } from 'preact/test-utils';
import { expect, test, vi } from 'vitest';
import { lazyPage, PagesNeedProvider, preloadPages } from './lazy';
import { PageStack, Screen } from './pages';

const Page = () => <p>page</p>;

test('preloading loads every page, also those a loaded page declares in turn, each once', async () => {
  const inner = vi.fn(async () => Page);
  const outer = vi.fn(async () => {
    // a page's module declares the pages it opens when it is first evaluated
    lazyPage(inner);
    return Page;
  });
  // `inner` is not in the list yet: it joins while `outer` loads, after the first batch was taken,
  // so only another round of the loop in `preloadPages` reaches it.
  lazyPage(outer);
  await preloadPages();
  expect(outer).toHaveBeenCalledTimes(1);
  expect(inner).toHaveBeenCalledTimes(1);
  await preloadPages();
  expect(outer).toHaveBeenCalledTimes(1);
});

test('a page whose code fails to load does not stop the others', async () => {
  const next = vi.fn(async () => Page);
  lazyPage(() => Promise.reject(new Error('offline')));
  lazyPage(next);
  await expect(preloadPages()).resolves.toBeUndefined();
  expect(next).toHaveBeenCalledTimes(1);
});

test('code that could not come is asked for again at the next ask', async () => {
  let isOnline = false;
  const load = vi.fn(async () => {
    if (!isOnline) throw new Error('offline');
    return Page;
  });
  const page = lazyPage(load);
  // The rejection must reach the caller here, unlike in `preloadPages`, and it also clears the
  // pending promise, which lets the second ask call `load` again.
  await expect(page.preload()).rejects.toThrow('offline');
  isOnline = true;
  await expect(page.preload()).resolves.toBeUndefined();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a page opened before its code arrives gives its heading the focus once it is drawn', async () => {
  const root = document.createElement('div');
  document.body.append(root);
  const stack = new PageStack();
  await act(() => render(<Screen stack={stack} />, root));
  await act(() => stack.replaceRoot('PicHomePage', <p>home</p>));
  let arrive: (page: ComponentType) => void = () => undefined;
  const arrived = new Promise<ComponentType>((resolve) => {
    arrive = resolve;
  });
  const Late = lazyPage(() => arrived);
  await act(() => void stack.push('SettingForm', <Late />));
  // With no heading drawn yet, the focus rests on the page's own element; the late draw then moves
  // it to the heading.
  expect(document.activeElement?.getAttribute('data-page')).toBe('SettingForm');
  await act(async () => {
    arrive(() => (
      <h1 data-heading tabIndex={-1}>
        settings
      </h1>
    ));
    // its code, and whatever every page waits for besides
    await Late.preload();
  });
  expect(document.activeElement?.tagName).toBe('H1');
  render(null, root);
  root.remove();
});

test('a page loaded with a need waits for what it names as well as its code', async () => {
  let release = () => {};
  const stylesheet = new Promise<void>((resolve) => {
    release = resolve;
  });
  const page = lazyPage(async () => () => <p>page</p>);
  let isLoaded = false;
  const loading = page
    .preload(() => stylesheet)
    .then(() => {
      isLoaded = true;
    });
  // A timer turn lets the page's code resolve, so the stylesheet alone is holding `preload` back.
  await new Promise((resolve) => setTimeout(resolve));
  expect(isLoaded).toBe(false);
  release();
  await loading;
  expect(isLoaded).toBe(true);
});

test('a page loaded on its first draw waits for what the root says pages need', async () => {
  let release = () => {};
  const stylesheet = new Promise<void>((resolve) => {
    release = resolve;
  });
  const Late = lazyPage(async () => () => <p>late page</p>);
  const root = document.createElement('div');
  document.body.append(root);
  await act(async () =>
    render(
      <PagesNeedProvider value={() => stylesheet}>
        <Late />
      </PagesNeedProvider>,
      root,
    ),
  );
  // Enough time for the code to arrive; the text must still be empty because the need from the
  // provider is pending.
  await act(() => new Promise((resolve) => setTimeout(resolve)));
  expect(root.textContent).toBe('');
  await act(async () => release());
  // Releasing only resolves the promise; the state change that redraws the page follows in later
  // microtasks, which this turn lets run.
  await act(() => new Promise((resolve) => setTimeout(resolve)));
  expect(root.textContent).toBe('late page');
  render(null, root);
  root.remove();
});
