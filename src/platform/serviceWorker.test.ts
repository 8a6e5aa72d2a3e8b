/*
 * Drives the page's side of a service worker update through fakes: a version waiting at start, one
 * that took the page as it loaded, one found or let in by another window while the app runs, and
 * the offline copy's progress. A test puts the fake container in place, imports the modules anew,
 * then causes takeovers and visibility changes by hand and counts messages and reloads. Session
 * storage outlives a fresh import, which is how one test can play two starts of the same tab.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

/** A service worker container with one registration, a waiting worker that records what it is told. */
function fakeWorkers({ isControlled = true, hasWaiting = true } = {}) {
  // Messages to the waiting worker land here and those to the controller in `toController`, so a
  // test can tell a request to take over from a request to fill the copy.
  const told: unknown[] = [];
  const events = new EventTarget();
  const waiting = { postMessage: (message: unknown) => told.push(message) };
  const registration = { waiting: hasWaiting ? waiting : null };
  const toController: unknown[] = [];
  const controller = () => ({ postMessage: (message: unknown) => toController.push(message) });
  const workers = Object.assign(events, {
    controller: isControlled ? controller() : null,
    // Both calls resolve to the same object, so clearing `waiting` on it later is seen by code
    // that already holds the registration.
    getRegistration: async () => registration,
    register: async () => registration,
  });
  // `configurable` lets the next test define the property again and lets `afterEach` delete it.
  Object.defineProperty(navigator, 'serviceWorker', { value: workers, configurable: true });
  const reload = vi.fn();
  Object.defineProperty(window, 'location', { value: { ...window.location, reload }, configurable: true });
  // The state changes before the event goes out, so a `controllerchange` listener already finds
  // the new controller and nothing waiting. Each call makes a new controller object, so two
  // takeovers in a row are two different workers.
  const takeOver = () => {
    registration.waiting = null;
    workers.controller = controller();
    events.dispatchEvent(new Event('controllerchange'));
  };
  return { told, toController, reload, takeOver, workers };
}

/**
 * The property is set before the event, since listeners read the state when they are called.
 * Setting the same state twice still dispatches an event each time.
 */
function setVisibility(state: DocumentVisibilityState) {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

// the module keeps whether it has armed its reload: each test starts from a fresh copy
async function freshModule() {
  // One reset comes before both imports, so the two modules share whatever they import in common,
  // while nothing is shared with an earlier copy.
  vi.resetModules();
  return { ...(await import('./serviceWorker')), ...(await import('./serviceWorkerWatch')) };
}

// each fresh module adds its own listeners to the one document: they go with their test
const documentListeners: [string, EventListenerOrEventListenerObject][] = [];
/**
 * Bound before the spy replaces the method; calling `document.addEventListener` from inside the
 * mock would call the mock again without end.
 */
const addToDocument = document.addEventListener.bind(document);
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(document, 'addEventListener').mockImplementation((type, listener, options) => {
    if (listener) documentListeners.push([type, listener]);
    addToDocument(type, listener, options);
  });
});
afterEach(() => {
  // `splice(0)` hands over the recorded listeners and empties the list in one step. Without the
  // removal, modules of earlier tests would still answer this document's visibility changes.
  for (const [type, listener] of documentListeners.splice(0)) document.removeEventListener(type, listener);
  vi.restoreAllMocks();
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  vi.useRealTimers();
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('a waiting version at start', () => {
  test('is told to take over, and the page reloads into it without starting the old app', async () => {
    const { told, reload, takeOver } = fakeWorkers();
    const { takeWaitingVersion } = await freshModule();
    const starting = takeWaitingVersion();
    // Advancing by zero lets the pending promises run, so the message is out before the takeover
    // is played.
    await vi.advanceTimersByTimeAsync(0);
    expect(told).toEqual([{ type: 'SKIP_WAITING' }]);
    takeOver();
    expect(await starting).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  // Nobody calls `takeOver` here, so the worker stays waiting. The first start gives up with a
  // reload; the second, a fresh module with the same session storage, answers false so the app can
  // run. `reload` is one mock for both starts, hence a count of 1 at the end as well.
  test('is told again while it has not taken over; the page starts once more, then the old app starts after a while', async () => {
    const { told, reload } = fakeWorkers();
    let { takeWaitingVersion } = await freshModule();
    let starting = takeWaitingVersion();
    await vi.advanceTimersByTimeAsync(4000);
    expect(await starting).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(told.length).toBeGreaterThan(1);
    ({ takeWaitingVersion } = await freshModule());
    starting = takeWaitingVersion();
    await vi.advanceTimersByTimeAsync(4000);
    expect(await starting).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('a start with nothing waiting clears the second start, so the next version gets one too', async () => {
    const { reload } = fakeWorkers();
    // Plays a tab that has already used its second start. If the start with nothing waiting left
    // this mark, the last start would answer false, as in the test above.
    sessionStorage.setItem('service-worker.start-again', '1');
    let { takeWaitingVersion } = await freshModule();
    const registration = await navigator.serviceWorker.getRegistration();
    const waiting = registration?.waiting;
    Object.assign(registration ?? {}, { waiting: null });
    expect(await takeWaitingVersion()).toBe(false);
    Object.assign(registration ?? {}, { waiting });
    ({ takeWaitingVersion } = await freshModule());
    const starting = takeWaitingVersion();
    await vi.advanceTimersByTimeAsync(4000);
    expect(await starting).toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
    sessionStorage.clear();
  });

  test('is told only once the page has loaded what its HTML asks for', async () => {
    const { told } = fakeWorkers();
    // Shadows the document's own getter with a fixed value; deleting the property in `finally`
    // brings the getter back even when an expectation fails.
    Object.defineProperty(document, 'readyState', { value: 'interactive', configurable: true });
    try {
      const { takeWaitingVersion } = await freshModule();
      void takeWaitingVersion();
      await vi.advanceTimersByTimeAsync(100);
      expect(told).toEqual([]);
      Object.defineProperty(document, 'readyState', { value: 'complete', configurable: true });
      window.dispatchEvent(new Event('load'));
      await vi.advanceTimersByTimeAsync(0);
      expect(told).toEqual([{ type: 'SKIP_WAITING' }]);
    } finally {
      Reflect.deleteProperty(document, 'readyState');
    }
  });

  test.each([
    ['nothing waits', { hasWaiting: false }],
    ['the page is the first the worker took', { isControlled: false }],
  ])('the app starts at once when %s', async (_title, options) => {
    const { told } = fakeWorkers(options);
    const { takeWaitingVersion } = await freshModule();
    // The fake clock is not advanced, so a wait on a timer would hang here: the answer has to come
    // without one.
    expect(await takeWaitingVersion()).toBe(false);
    expect(told).toEqual([]);
  });
});

describe('a page that a newer version took as it loaded', () => {
  const markTakenOver = () => document.documentElement.setAttribute('data-taken-over', '');
  afterEach(() => {
    document.documentElement.removeAttribute('data-taken-over');
    sessionStorage.clear();
  });

  // The attribute stays set for both starts, so only what the first one left in session storage
  // can make the second answer false.
  test('reloads into the version in control, once: a second such start runs the page it has', async () => {
    const { reload } = fakeWorkers({ hasWaiting: false });
    markTakenOver();
    let { takeWaitingVersion } = await freshModule();
    expect(await takeWaitingVersion()).toBe(true);
    ({ takeWaitingVersion } = await freshModule());
    expect(await takeWaitingVersion()).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('a start not taken over clears the mark, so a later takeover reloads again', async () => {
    const { reload } = fakeWorkers({ hasWaiting: false });
    sessionStorage.setItem('service-worker.version-reload', '1');
    let { takeWaitingVersion } = await freshModule();
    expect(await takeWaitingVersion()).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    markTakenOver();
    ({ takeWaitingVersion } = await freshModule());
    expect(await takeWaitingVersion()).toBe(true);
  });

  // The attribute is not set here; the lookup that finds nothing for the given script address is
  // enough to cause the reload.
  test('a page whose own script the offline copy no longer holds reloads, marked or not', async () => {
    const { reload } = fakeWorkers({ hasWaiting: false });
    Object.defineProperty(globalThis, 'caches', {
      value: { match: async () => undefined },
      configurable: true,
    });
    try {
      const { takeWaitingVersion } = await freshModule();
      expect(await takeWaitingVersion('http://app/app/index-old.js')).toBe(true);
      expect(reload).toHaveBeenCalledTimes(1);
    } finally {
      Reflect.deleteProperty(globalThis, 'caches');
    }
  });

  // `registerServiceWorker` is not called and the page is visible, yet the reload comes at once;
  // after registration the tests below expect it to wait until the page is hidden at rest.
  test('a takeover just after the start, before the worker is registered, reloads the page', async () => {
    const { reload, takeOver } = fakeWorkers({ hasWaiting: false });
    const { takeWaitingVersion } = await freshModule();
    expect(await takeWaitingVersion()).toBe(false);
    takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('a version found while the app runs', () => {
  test.each([
    [true, 'hidden', 1],
    [false, 'hidden', 0],
    [true, 'visible', 0],
  ] as const)('at rest %s and %s: told to take over %i times', async (isIdle, visibility, times) => {
    const { told } = fakeWorkers();
    const { registerServiceWorker } = await freshModule();
    registerServiceWorker({ url: 'sw.js', isIdle: () => isIdle });
    setVisibility(visibility);
    await vi.advanceTimersByTimeAsync(0);
    expect(told.length).toBe(times);
  });

  test('the first worker taking its page reloads nothing; a later takeover reloads it once hidden at rest', async () => {
    const { reload, takeOver } = fakeWorkers({ isControlled: false });
    const { registerServiceWorker } = await freshModule();
    registerServiceWorker({ url: 'sw.js', isIdle: () => true });
    // The first call goes from no controller to one, so there is no older version to leave. The
    // second replaces a controller, and its reload is held back until the page is hidden.
    takeOver();
    expect(reload).not.toHaveBeenCalled();
    takeOver();
    expect(reload).not.toHaveBeenCalled();
    setVisibility('hidden');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('a newer version that another window let take over', () => {
  test.each([
    ['in a game, shown', false, 'visible', 0],
    ['in a game, hidden', false, 'hidden', 0],
    ['at rest, shown', true, 'visible', 0],
    ['at rest, hidden', true, 'hidden', 1],
  ] as const)('a window %s reloads %d times', async (_title, isIdle, visibility, times) => {
    const { reload, takeOver } = fakeWorkers({ hasWaiting: true });
    const { registerServiceWorker } = await freshModule();
    // `isIdle` reads this variable at each call, so the test can end the game after registration.
    // In the last row the first hiding finds a game and does nothing; only the second, at rest,
    // reloads.
    let isAtRest = false;
    registerServiceWorker({ url: 'sw.js', isIdle: () => isAtRest });
    takeOver();
    setVisibility(visibility);
    expect(reload).not.toHaveBeenCalled();
    // the game ends and the child goes home, the window staying as it is
    isAtRest = isIdle;
    setVisibility('visible');
    setVisibility(visibility);
    expect(reload).toHaveBeenCalledTimes(times);
  });

  test('a game already hidden when the takeover comes keeps running; the window reloads when hidden at home', async () => {
    const { reload, takeOver } = fakeWorkers({ hasWaiting: true });
    const { registerServiceWorker } = await freshModule();
    let isAtRest = false;
    registerServiceWorker({ url: 'sw.js', isIdle: () => isAtRest });
    // The page is hidden before the takeover, so the takeover itself is the moment that must not
    // reload a running game. Showing and hiding again gives the pending reload its next chance.
    setVisibility('hidden');
    takeOver();
    expect(reload).not.toHaveBeenCalled();
    isAtRest = true;
    setVisibility('visible');
    setVisibility('hidden');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('the offline copy', () => {
  test('the worker in control, or the first to take the page, is asked for the rest, and its progress followed', async () => {
    const { toController, workers } = fakeWorkers({ isControlled: false, hasWaiting: false });
    const { registerServiceWorker, offlineCopyProgress } = await freshModule();
    registerServiceWorker({ url: 'sw.js', isIdle: () => true });
    // With no controller there is nobody to ask yet; the request goes out when `controllerchange`
    // brings one, and exactly once.
    expect(toController).toEqual([]);
    const taken = { postMessage: (message: unknown) => toController.push(message) };
    Object.assign(workers, { controller: taken });
    workers.dispatchEvent(new Event('controllerchange'));
    expect(toController).toEqual([{ type: 'copy-fill' }]);
    expect(offlineCopyProgress.value).toBeUndefined();
    const said = (data: unknown) => workers.dispatchEvent(new MessageEvent('message', { data }));
    said({ type: 'copy-progress', done: 3, total: 5 });
    // A message of another type carries a full count on purpose: if the type were not checked, the
    // progress would read 5 of 5 instead of 3.
    said({ type: 'something else', done: 5, total: 5 });
    expect(offlineCopyProgress.value).toEqual({ done: 3, total: 5 });
  });
});
