import { expect, test, vi } from 'vitest';
import { lazyPage, preloadPages } from './lazy';

const Page = () => <p>page</p>;

test('preloading loads every page, also those a loaded page declares in turn, each once', async () => {
  const inner = vi.fn(async () => Page);
  const outer = vi.fn(async () => {
    // a page's module declares the pages it opens when it is first evaluated
    lazyPage(inner);
    return Page;
  });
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
