/*
 * Runs the service worker module's start and takeover logic against a fake container on
 * `navigator`, with fake timers and a spy in place of `location.reload`. A test sets up
 * `fakeWorkers` before it calls the module, which looks up `navigator.serviceWorker` at the call,
 * and takes the module from `freshModule` so that its reload is not armed yet. `takeOver` plays
 * the browser's part, and the outcome is read from the messages in `told`, the count of reloads
 * and what the start resolves to.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

/** A service worker container with one registration, a waiting worker that records what it is told. */
function fakeWorkers({ isControlled = true, hasWaiting = true } = {}) {
  const told: unknown[] = [];
  const events = new EventTarget();
  const waiting = { postMessage: (message: unknown) => told.push(message) };
  const registration = { waiting: hasWaiting ? waiting : null };
  // The container is the event target itself with fields added, so an event sent through `events`
  // reaches the listeners the module put on `navigator.serviceWorker`.
  const workers = Object.assign(events, {
    controller: isControlled ? {} : null,
    getRegistration: async () => registration,
    register: async () => registration,
  });
  Object.defineProperty(navigator, 'serviceWorker', { value: workers, configurable: true });
  const reload = vi.fn();
  Object.defineProperty(window, 'location', { value: { ...window.location, reload }, configurable: true });
  const takeOver = () => {
    // The waiting slot is emptied before the event, as after a real takeover; this also ends the
    // module's retelling, which stops once nothing waits.
    registration.waiting = null;
    workers.controller = {};
    events.dispatchEvent(new Event('controllerchange'));
  };
  return { told, reload, takeOver, workers };
}

function setVisibility(state: DocumentVisibilityState) {
  // Shadows the document's own getter, and the event has to be sent by hand because redefining the
  // property fires none.
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

// the module keeps whether it has armed its reload: each test starts from a fresh copy
async function freshModule() {
  vi.resetModules();
  return import('./serviceWorker');
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('a waiting version at start', () => {
  test('is told to take over, and the page reloads into it without starting the old app', async () => {
    const { told, reload, takeOver } = fakeWorkers();
    const { takeWaitingVersion } = await freshModule();
    const starting = takeWaitingVersion();
    // Advancing by zero lets the awaited registration come through without reaching the first
    // retelling at 500 ms, so exactly one message is expected.
    await vi.advanceTimersByTimeAsync(0);
    expect(told).toEqual([{ type: 'SKIP_WAITING' }]);
    takeOver();
    expect(await starting).toBe(true);
    // Both the start and the telling ask for a reload on takeover, but the module's armed flag
    // leaves one listener, hence one reload.
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('is told again while it has not taken over, and the old app starts after a while', async () => {
    const { told } = fakeWorkers();
    const { takeWaitingVersion } = await freshModule();
    const starting = takeWaitingVersion();
    // This is the module's whole wait: messages go out at 0, 500 and so on up to 3500 ms, eight in
    // all, and at 4000 ms the start gives up.
    await vi.advanceTimersByTimeAsync(4000);
    expect(await starting).toBe(false);
    expect(told.length).toBeGreaterThan(1);
  });

  test.each([
    ['nothing waits', { hasWaiting: false }],
    ['the page is the first the worker took', { isControlled: false }],
  ])('the app starts at once when %s', async (_title, options) => {
    const { told } = fakeWorkers(options);
    const { takeWaitingVersion } = await freshModule();
    // With no controller the start returns before it asks for the registration; with nothing
    // waiting it returns after.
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

  test('reloads into the version in control, once: a second such start runs the page it has', async () => {
    const { reload } = fakeWorkers({ hasWaiting: false });
    markTakenOver();
    let { takeWaitingVersion } = await freshModule();
    expect(await takeWaitingVersion()).toBe(true);
    // `sessionStorage` outlives the module copy as it outlives a reload in the same tab, so this
    // second start finds the mark set by the first and does not reload.
    ({ takeWaitingVersion } = await freshModule());
    expect(await takeWaitingVersion()).toBe(false);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  test('a start not taken over clears the mark, so a later takeover reloads again', async () => {
    const { reload } = fakeWorkers({ hasWaiting: false });
    sessionStorage.setItem('service-worker.version-reload', '1');
    let { takeWaitingVersion } = await freshModule();
    // Without the attribute or a script URL the start goes to the branch that removes the stored
    // mark, which is what allows the reload expected below.
    expect(await takeWaitingVersion()).toBe(false);
    expect(reload).not.toHaveBeenCalled();
    markTakenOver();
    ({ takeWaitingVersion } = await freshModule());
    expect(await takeWaitingVersion()).toBe(true);
  });

  test('a page whose own script the offline copy no longer holds reloads, marked or not', async () => {
    const { reload } = fakeWorkers({ hasWaiting: false });
    // A cache that matches nothing makes the page's script count as gone, although the taken-over
    // attribute is not set.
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

  test('a takeover just after the start, before the worker is registered, reloads the page', async () => {
    const { reload, takeOver } = fakeWorkers({ hasWaiting: false });
    const { takeWaitingVersion } = await freshModule();
    expect(await takeWaitingVersion()).toBe(false);
    // The start resolved false, yet it had armed the reload before its first await, so the
    // listener is already there.
    takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('a version found while the app runs', () => {
  // The first row meets both conditions; the other two each break one of them.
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

  test('the first worker taking its page reloads nothing; a later takeover reloads it', async () => {
    const { reload, takeOver, workers } = fakeWorkers({ isControlled: false });
    const { registerServiceWorker } = await freshModule();
    registerServiceWorker({ url: 'sw.js', isIdle: () => true });
    // This first event only arms the reload: a listener added while an event is being dispatched
    // is not called for that same event.
    workers.dispatchEvent(new Event('controllerchange'));
    expect(reload).not.toHaveBeenCalled();
    takeOver();
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
