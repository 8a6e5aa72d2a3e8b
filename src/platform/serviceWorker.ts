/**
 * The offline worker's life: the first one takes its page at once (there is nothing older it
 * could clash with); a newer one waits, and takes over at a start or while the app is idle and
 * hidden. Another window that is busy keeps running its version (the worker keeps that
 * version's files while it does) and reloads only once it is idle and hidden itself.
 */
export interface ServiceWorkerOptions {
  /** The worker script, relative to the page. */
  url: string;
  /** True when a reload would interrupt nothing. */
  isIdle: () => boolean;
}

import { Observable } from './observable';
import { type CopyProgress, MESSAGES } from './offlineCopy';
import { TAKEN_OVER_ATTRIBUTE } from './takeoverWatch';

const SKIP_WAITING = { type: MESSAGES.takeOver };

/** How much of the offline copy is in; undefined until the worker in control has said. */
export const offlineCopyProgress = new Observable<CopyProgress | undefined>(undefined);

function container(): ServiceWorkerContainer | undefined {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator
    ? navigator.serviceWorker
    : undefined;
}

/** How long a start waits for a waiting version to take over before it runs the one it has. */
const TAKEOVER_WAIT_MS = 4000;
/** A worker just woken may miss the first message: it is told again this often until it takes over. */
const RETELL_MS = 500;

/** Marks a reload into the current version, so a page the mark stays on reloads once, not forever. */
const VERSION_RELOAD_MARK = 'service-worker.version-reload';

/**
 * True when the offline copy in control no longer holds the page's own script: the page
 * belongs to another version's precache, whatever the page's first script saw.
 */
async function isOwnScriptGone(ownScript: string): Promise<boolean> {
  if (typeof caches === 'undefined') return false;
  return (await caches.match(ownScript, { ignoreSearch: true })) === undefined;
}

/** Marks a second start after a takeover that did not come, so a version that never takes over costs one. */
const START_AGAIN_MARK = 'service-worker.start-again';

/** Reloads, unless this tab did so already under `mark`. */
function reloadOnce(mark: string): boolean {
  try {
    if (sessionStorage.getItem(mark)) return false;
    sessionStorage.setItem(mark, '1');
  } catch {
    return false;
  }
  location.reload();
  return true;
}

const reloadIntoCurrentVersion = () => reloadOnce(VERSION_RELOAD_MARK);

/**
 * A request of the new page may reach the worker stepping down while the browser stops it as this
 * page's start replaces the last one: the browser starts it again and no longer stops it for the
 * takeover. The page it controls is the only one left: a second start leaves it none, and the
 * browser hands over at once.
 */
const startAgain = () => reloadOnce(START_AGAIN_MARK);

/**
 * Called first thing at start: when a newer version is waiting, it is told to take over and
 * the page reloads into it; when a newer version took the page as it loaded (marked by the
 * page's first script, `WATCH_TAKEOVER_SCRIPT`, or found by `ownScript`, the URL of the page's
 * entry script, missing from the offline copy), it reloads too. Resolves true then (the old
 * page should draw nothing more); false when there is none, or when it has not taken over in time.
 */
export async function takeWaitingVersion(ownScript?: string): Promise<boolean> {
  const workers = container();
  if (!workers?.controller) return false;
  try {
    // from now on any takeover is a newer version: nothing older is left to take this page
    reloadOnTakeover(workers);
    const [registration, isScriptGone] = await Promise.all([
      workers.getRegistration(),
      ownScript ? isOwnScriptGone(ownScript) : false,
    ]);
    if (isScriptGone || document.documentElement.hasAttribute(TAKEN_OVER_ATTRIBUTE)) {
      if (reloadIntoCurrentVersion()) return true;
    } else sessionStorage.removeItem(VERSION_RELOAD_MARK);
    if (!registration?.waiting) {
      sessionStorage.removeItem(START_AGAIN_MARK);
      return false;
    }
    await whenLoaded();
    const isTaken = await new Promise<boolean>((resolve) => {
      workers.addEventListener('controllerchange', () => resolve(true), { once: true });
      setTimeout(() => resolve(false), TAKEOVER_WAIT_MS);
      tellToTakeOver(registration);
    });
    return isTaken || (registration.waiting !== null && startAgain());
  } catch {
    return false;
  }
}

/**
 * Resolves once the page has what its HTML asked for. To hand over, the browser stops the worker
 * in control; a request that reaches it meanwhile starts it again, and the takeover then waits
 * until that worker has sat idle for long, which a window in a game never lets it do.
 */
function whenLoaded(): Promise<void> {
  if (document.readyState === 'complete') return Promise.resolve();
  return new Promise((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
}

function tellToTakeOver(registration: ServiceWorkerRegistration) {
  const tell = (times: number) => {
    if (!registration.waiting || times === 0) return;
    registration.waiting.postMessage(SKIP_WAITING);
    setTimeout(() => tell(times - 1), RETELL_MS);
  };
  tell(TAKEOVER_WAIT_MS / RETELL_MS);
}

/** True once a newer version is in control: the page reloads at its next idle, hidden moment. */
let isBehind = false;
/** Until the app runs, a takeover reloads at once: the start has nothing to lose. */
let isStarting = true;

const reloadAtStart = () => {
  if (isStarting) location.reload();
};

let isReloadArmed = false;

function reloadOnTakeover(workers: ServiceWorkerContainer) {
  if (isReloadArmed) return;
  isReloadArmed = true;
  workers.addEventListener('controllerchange', reloadAtStart);
}

/** Asks the worker in control to copy the rest, and follows how far it is. */
function fillOfflineCopy(workers: ServiceWorkerContainer) {
  workers.controller?.postMessage({ type: MESSAGES.fill });
}

/** How often a page asks again while the copy is not whole: a worker may stop between two asks. */
const FILL_AGAIN_MS = 20_000;

function followOfflineCopy(workers: ServiceWorkerContainer) {
  let askAgain: ReturnType<typeof setTimeout> | undefined;
  workers.addEventListener('message', (event: MessageEvent) => {
    const data = event.data as ({ type?: string } & CopyProgress) | null;
    if (data?.type !== MESSAGES.progress) return;
    offlineCopyProgress.set({ done: data.done, total: data.total });
    clearTimeout(askAgain);
    if (data.done < data.total) askAgain = setTimeout(() => fillOfflineCopy(workers), FILL_AGAIN_MS);
  });
}

/** Registers the worker and watches for the idle, hidden moment to take a waiting version. */
export function registerServiceWorker({ url, isIdle }: ServiceWorkerOptions) {
  const workers = container();
  if (!workers) return;
  isStarting = false;
  const isIdleAndHidden = () => document.visibilityState === 'hidden' && isIdle();
  let isControlled = workers.controller !== null;
  followOfflineCopy(workers);
  workers.addEventListener('controllerchange', () => {
    // a page the worker takes for the first time keeps running: it came from the same build
    if (!isControlled) {
      isControlled = true;
      fillOfflineCopy(workers);
      return;
    }
    isBehind = true;
    if (isIdleAndHidden()) location.reload();
  });
  fillOfflineCopy(workers);
  const registering = workers.register(url, { scope: './' });
  registering.catch(() => undefined);
  document.addEventListener('visibilitychange', () => {
    if (!isIdleAndHidden()) return;
    if (isBehind) {
      location.reload();
      return;
    }
    void registering
      .then((registration) => {
        if (registration.waiting && workers.controller) tellToTakeOver(registration);
      })
      .catch(() => undefined);
  });
}
