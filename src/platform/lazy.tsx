import { type ComponentType, createContext } from 'preact';
import { useContext, useLayoutEffect, useState } from 'preact/hooks';
import { focusHeadingOfEmptyPage } from './pages';

/** What a page waits for besides its code (the stylesheet it draws with). */
export type PageNeed = () => Promise<unknown>;

const nothingMore: PageNeed = () => Promise.resolve();

/** The first load of a page's code settles what it waits for: later asks share it. */
export type LazyPage<P> = ComponentType<P> & { preload: (need?: PageNeed) => Promise<void> };

const everyLazyPage: Array<(need: PageNeed) => Promise<void>> = [];

/** What the pages drawn inside it wait for when they load on their first draw; given at the root. */
const PagesNeed = createContext<PageNeed>(nothingMore);
export const PagesNeedProvider = PagesNeed.Provider;

/**
 * A page whose code loads on first use (or on `preloadPages`), so the first screen's script
 * stays small. It draws nothing until its code is there.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let Loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = (need = nothingMore) => {
    pending ??= Promise.all([load(), need()]).then(
      ([component]) => {
        Loaded = component;
      },
      (error: unknown) => {
        // code that could not come (offline, the copy not whole) is asked for again next time
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  function Lazy(props: P) {
    const need = useContext(PagesNeed);
    const [isLate, setLate] = useState(false);
    useLayoutEffect(() => {
      if (isLate) focusHeadingOfEmptyPage();
    }, [isLate]);
    if (Loaded) return <Loaded {...props} />;
    preload(need).then(
      () => setLate(true),
      () => undefined,
    );
    return null;
  }
  const page = Object.assign(Lazy, { preload });
  everyLazyPage.push(preload);
  return page;
}

/**
 * Loads the code of every lazy page, once the first screen is up, so no tap waits for it; pages
 * that a loaded page declares in turn are loaded too.
 */
export async function preloadPages(need = nothingMore): Promise<void> {
  for (let done = 0; done < everyLazyPage.length; ) {
    const batch = everyLazyPage.slice(done);
    done = everyLazyPage.length;
    await Promise.all(batch.map((preload) => preload(need).catch(() => undefined)));
  }
}
