/**
 * The offline worker's life: the first one takes its page at once (there is nothing older it
 * could clash with); a newer one waits, and takes over at a start or while the app is idle and
 * hidden. Another window that is busy keeps running its version (the worker keeps that
 * version's files while it does) and reloads only once it is idle and hidden itself.
 */

import { Observable } from './observable';
import { type CopyProgress, MESSAGES } from './offlineCopy';
import { TAKEN_OVER_ATTRIBUTE } from './takeoverWatch';

const SKIP_WAITING = { type: MESSAGES.takeOver };

/** How much of the offline copy is in; undefined until the worker in control has said. */
export const offlineCopyProgress = new Observable<CopyProgress | undefined>(undefined);

export function container(): ServiceWorkerContainer | undefined {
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

export function tellToTakeOver(registration: ServiceWorkerRegistration) {
  const tell = (times: number) => {
    if (!registration.waiting || times === 0) return;
    registration.waiting.postMessage(SKIP_WAITING);
    setTimeout(() => tell(times - 1), RETELL_MS);
  };
  tell(TAKEOVER_WAIT_MS / RETELL_MS);
}

/** Until the app runs, a takeover reloads at once: the start has nothing to lose. */
let isStarting = true;

/** The app runs: a takeover from now on waits for an idle, hidden moment. */
export function markRunning() {
  isStarting = false;
}

const reloadAtStart = () => {
  if (isStarting) location.reload();
};

let isReloadArmed = false;

function reloadOnTakeover(workers: ServiceWorkerContainer) {
  if (isReloadArmed) return;
  isReloadArmed = true;
  workers.addEventListener('controllerchange', reloadAtStart);
}
