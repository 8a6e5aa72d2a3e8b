import { type ComponentChildren, createContext, type VNode } from 'preact';
import { useContext, useLayoutEffect, useRef } from 'preact/hooks';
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
  /** The control that had the focus when the page opened; it gets it back when the page closes. */
  readonly opener: Element | null;
}

interface StackState {
  entries: readonly PageEntry[];
  ended: boolean;
  /** The browser refused to close the window (a tab): the screen says so and offers the way back. */
  isCloseRefused?: boolean;
}

const focusedElement = () => (typeof document === 'undefined' ? null : document.activeElement);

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
        opener: focusedElement(),
      };
      this.#update([...this.state.value.entries, entry]);
    });
  }

  /** Closes the top page with a result. */
  pop(result?: unknown) {
    const entries = this.state.value.entries;
    const top = entries.at(-1);
    if (!top) return;
    this.#update(entries.slice(0, -1));
    top.resolve(result);
  }

  /** Closes the given page if it is still on top; a second close of the same page does nothing. */
  close(key: number, result?: unknown) {
    if (this.state.value.entries.at(-1)?.key === key) this.pop(result);
  }

  /** Makes `element` the only page, as at start-up. */
  replaceRoot(name: string, element: VNode, { back = 'refuse' as BackPolicy } = {}) {
    const entry: PageEntry = { key: nextKey++, name, element, back, resolve: () => undefined, opener: null };
    this.#update([entry]);
  }

  /** Ends the application: the tab is asked to close and the screen is left empty. */
  endApplication() {
    this.state.set({ entries: [], ended: true });
    pressGate.screenChanged();
    window.close();
    // an installed app is gone by now; a browser tab stays open and must not be left black
    if (!window.closed) this.state.set({ entries: [], ended: true, isCloseRefused: true });
  }

  /** Back from the closing screen of a tab that would not close: an empty stack, ready for a root. */
  resume() {
    this.state.set({ entries: [], ended: false });
  }

  /** The device back: an open dialog closes with no; otherwise the top page decides. */
  handleBack() {
    if (this.state.value.ended) return;
    if (closeOpenDialog()) return;
    const top = this.state.value.entries.at(-1);
    if (top?.back === 'close') this.pop();
    else if (top?.back === 'exit') this.endApplication();
  }

  #update(entries: readonly PageEntry[]) {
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

const isFocusable = (element: Element | null): element is HTMLElement =>
  element instanceof HTMLElement && element.isConnected && !element.closest('[inert], [hidden]');

/**
 * Where the focus goes when a page comes on top: back to the control that opened the page
 * above, when that one has closed; else, for a page just opened, to its heading (never to a
 * text field, which would open a phone's keyboard).
 */
function focusOnTop(section: HTMLElement, returnTo: Element | null) {
  if (isFocusable(returnTo)) {
    returnTo.focus({ preventScroll: true });
    return;
  }
  const heading = section.querySelector<HTMLElement>('[data-heading]');
  (heading ?? section).focus({ preventScroll: true });
}

/** A page opened before its code arrived has the focus itself; once drawn, its heading takes it. */
export function focusHeadingOfEmptyPage() {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.matches('section[data-page]')) focusOnTop(focused, null);
}

/** The opener of the page last closed, handed to the page that comes back on top. */
let closedPageOpener: Element | null = null;

function PageLayer({ entry, isTop, stack }: { entry: PageEntry; isTop: boolean; stack: PageStack }) {
  const section = useRef<HTMLElement>(null);
  const wasTop = useRef<boolean | undefined>(undefined);
  useLayoutEffect(() => {
    const first = wasTop.current === undefined;
    const cameOnTop = isTop && !wasTop.current;
    wasTop.current = isTop;
    // the first page of a start keeps the focus where the browser put it
    if (!cameOnTop || (first && stack.depth === 1 && !closedPageOpener)) return;
    const returnTo = first ? null : closedPageOpener;
    closedPageOpener = null;
    if (section.current) focusOnTop(section.current, returnTo);
  }, [isTop]);
  useLayoutEffect(
    () => () => {
      closedPageOpener = entry.opener;
    },
    [],
  );
  return (
    <PageContext.Provider value={{ close: (result) => stack.close(entry.key, result), stack }}>
      <section ref={section} class="page" data-page={entry.name} hidden={!isTop} inert={!isTop} tabIndex={-1}>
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
  /** What a tab that refused to close shows instead of a black screen. */
  closing?: ComponentChildren;
}

/** The whole screen: every page of the stack (only the top shown), the dialog and the toast. */
export function Screen({ stack = pages, captions, children, closing }: ScreenProps) {
  const { entries, ended, isCloseRefused } = useObservable(stack.state);
  if (ended) return isCloseRefused && closing ? closing : <div class="ended" />;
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
