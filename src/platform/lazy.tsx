import type { ComponentType } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';
import { focusHeadingOfEmptyPage } from './pages';

export type LazyPage<P> = ComponentType<P> & { preload: () => Promise<void> };

const everyLazyPage: Array<() => Promise<void>> = [];

let needed: () => Promise<unknown> = () => Promise.resolve();

/** What every page loaded from here on waits for besides its code (the stylesheet it draws with). */
export function pagesNeed(need: () => Promise<unknown>) {
  needed = need;
}

/**
 * A page whose code loads on first use (or on `preloadPages`), so the first screen's script
 * stays small. It draws nothing until its code is there.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let Loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const preload = () => {
    pending ??= Promise.all([load(), needed()]).then(([component]) => {
      Loaded = component;
    });
    return pending;
  };
  function Lazy(props: P) {
    const [isLate, setLate] = useState(false);
    useLayoutEffect(() => {
      if (isLate) focusHeadingOfEmptyPage();
    }, [isLate]);
    if (Loaded) return <Loaded {...props} />;
    void preload().then(() => setLate(true));
    return null;
  }
  const page = Object.assign(Lazy, { preload });
  everyLazyPage.push(preload);
  return page;
}

/**
 * A part of a page that can wait (a mark that shows only sometimes): drawn once its code has come
 * with the pages' after the first screen has settled, and never the reason that code is fetched.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let Loaded: ComponentType<P> | undefined;
  let pending: Promise<void> | undefined;
  const drawn = new Set<() => void>();
  everyLazyPage.push(() => {
    pending ??= load().then((component) => {
      Loaded = component;
      for (const redraw of drawn) redraw();
    });
    return pending;
  });
  return function LazyPart(props: P) {
    const [, setLoaded] = useState(false);
    useLayoutEffect(() => {
      if (Loaded) return;
      const redraw = () => setLoaded(true);
      drawn.add(redraw);
      return () => drawn.delete(redraw);
    }, []);
    return Loaded ? <Loaded {...props} /> : null;
  };
}

/**
 * Loads the code of every lazy page, once the first screen is up, so no tap waits for it; pages
 * that a loaded page declares in turn are loaded too.
 */
export async function preloadPages(): Promise<void> {
  for (let done = 0; done < everyLazyPage.length; ) {
    const batch = everyLazyPage.slice(done);
    done = everyLazyPage.length;
    await Promise.all(batch.map((preload) => preload().catch(() => undefined)));
  }
}
