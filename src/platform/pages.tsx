import { type ComponentChildren, createContext, type VNode } from 'preact';
import { useContext } from 'preact/hooks';
import { type Captions, CaptionsProvider } from './captions';
import { closeOpenDialog, DialogHost } from './dialogs';
import { Observable, useObservable } from './observable';
import { pressGate } from './pressGate';
import { ToastHost } from './toast';

/** What the device back does while a page is on top. */
export type BackPolicy = 'refuse' | 'close' | 'exit';

interface PageEntry {
  readonly key: number;
  readonly name: string;
  readonly element: VNode;
  readonly back: BackPolicy;
  readonly resolve: (result: unknown) => void;
}

interface StackState {
  entries: readonly PageEntry[];
  ended: boolean;
}

let nextKey = 1;

/** The stack of full-screen pages; only the top one is visible and takes input. */
export class PageStack {
  readonly state = new Observable<StackState>({ entries: [], ended: false });

  get depth() {
    return this.state.value.entries.length;
  }

  get topName(): string | undefined {
    return this.state.value.entries.at(-1)?.name;
  }

  /** Opens a page on top; the promise completes with the result it is closed with. */
  push<T = void>(name: string, element: VNode, { back = 'refuse' as BackPolicy } = {}): Promise<T> {
    return new Promise<T>((resolve) => {
      const entry: PageEntry = {
        key: nextKey++,
        name,
        element,
        back,
        resolve: resolve as (r: unknown) => void,
      };
      this.update([...this.state.value.entries, entry]);
    });
  }

  /** Closes the top page with a result. */
  pop(result?: unknown) {
    const entries = this.state.value.entries;
    const top = entries.at(-1);
    if (!top) return;
    this.update(entries.slice(0, -1));
    top.resolve(result);
  }

  /** Closes the given page if it is still on top; a second close of the same page does nothing. */
  close(key: number, result?: unknown) {
    if (this.state.value.entries.at(-1)?.key === key) this.pop(result);
  }

  /** Makes `element` the only page, as at start-up. */
  replaceRoot(name: string, element: VNode, { back = 'refuse' as BackPolicy } = {}) {
    const entry: PageEntry = { key: nextKey++, name, element, back, resolve: () => undefined };
    this.update([entry]);
  }

  /** Ends the application: the tab is asked to close and the screen is left empty. */
  endApplication() {
    this.state.set({ entries: [], ended: true });
    pressGate.screenChanged();
    window.close();
  }

  /** The device back: an open dialog closes with no; otherwise the top page decides. */
  handleBack() {
    if (this.state.value.ended) return;
    if (closeOpenDialog()) return;
    const top = this.state.value.entries.at(-1);
    if (top?.back === 'close') this.pop();
    else if (top?.back === 'exit') this.endApplication();
  }

  private update(entries: readonly PageEntry[]) {
    if (this.state.value.ended) return;
    this.state.set({ entries, ended: false });
    pressGate.screenChanged();
  }
}

export const pages = new PageStack();

const GUARD = 'zorvinek-guard';

/**
 * Keeps one guard entry in the browser history, so the device back arrives as a popstate
 * that the app answers instead of leaving the page.
 */
export function installBackGuard(stack: PageStack = pages) {
  if (history.state !== GUARD) history.pushState(GUARD, '');
  window.addEventListener('popstate', (event) => {
    if (stack.state.value.ended) return;
    history.pushState(GUARD, '');
    pressGate.actOn(event, () => stack.handleBack());
  });
}

interface PageHandle {
  /** Closes this page with a result, once: a double tap never closes the page below too. */
  close(result?: unknown): void;
  readonly stack: PageStack;
}

const PageContext = createContext<PageHandle>({ close: (result) => pages.pop(result), stack: pages });

export function usePage(): PageHandle {
  return useContext(PageContext);
}

function PageLayer({ entry, isTop, stack }: { entry: PageEntry; isTop: boolean; stack: PageStack }) {
  return (
    <PageContext.Provider value={{ close: (result) => stack.close(entry.key, result), stack }}>
      <section class="page" data-page={entry.name} hidden={!isTop} inert={!isTop}>
        {entry.element}
      </section>
    </PageContext.Provider>
  );
}

interface ScreenProps {
  stack?: PageStack;
  /** The words of the toolkit's own controls, in the app's language. */
  captions?: Captions;
  children?: ComponentChildren;
}

/** The whole screen: every page of the stack (only the top shown), the dialog and the toast. */
export function Screen({ stack = pages, captions, children }: ScreenProps) {
  const { entries, ended } = useObservable(stack.state);
  if (ended) return <div class="ended" />;
  const screen = (
    <>
      {entries.map((entry, index) => (
        <PageLayer key={entry.key} entry={entry} isTop={index === entries.length - 1} stack={stack} />
      ))}
      {children}
      <DialogHost />
      <ToastHost />
    </>
  );
  return captions ? <CaptionsProvider value={captions}>{screen}</CaptionsProvider> : screen;
}
