/**
 * The running app's side of the offline worker: registering it, following the offline copy, and
 * the idle, hidden moment a newer version takes over. It comes after the first screen.
 */
import { type CopyProgress, MESSAGES } from './offlineCopy';
import { container, markRunning, offlineCopyProgress, tellToTakeOver } from './serviceWorker';

export interface ServiceWorkerOptions {
  /** The worker script, relative to the page. */
  url: string;
  /** True when a reload would interrupt nothing. */
  isIdle: () => boolean;
}

/** True once a newer version is in control: the page reloads at its next idle, hidden moment. */
let isBehind = false;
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
  markRunning();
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
