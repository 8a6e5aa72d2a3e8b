/*
 * Runs a household over stores in memory, with a roster that talks over a fake channel in place of
 * other windows. A change of the children is followed both ways: made here, it must be announced
 * on the channel; told by another window, it must be acted on without being announced again. In
 * both cases the touched children's stores are opened anew and the others keep theirs, which the
 * tests see by comparing store objects for identity.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { fakeCaches } from '../platform/fakeCaches';
import { MemoryStore } from '../platform/store';
import { type ChildRoster, ONE_CHILD, withChildAdded } from './ChildRoster';
import { deviceRoster } from './deviceRoster';
import { newHousehold } from './Household';
import { childCount, WINDOW_CHILD_KEY } from './WindowChild';

/** A channel between windows that keeps what this one sends; `receive` is another window's word. */
class FakeChannel extends EventTarget {
  /**
   * What this window has told the others, in order; an empty list proves it stayed silent.
   */
  readonly sent: unknown[] = [];
  postMessage(message: unknown) {
    this.sent.push(message);
  }
  receive(data: unknown) {
    this.dispatchEvent(new MessageEvent('message', { data }));
  }
}

let counter = 0;
let channel: FakeChannel;

/** A household over stores in memory whose roster writes to a database of its own and talks over `channel`. */
function household() {
  // A new database name for each household keeps one test's roster from finding what another
  // wrote.
  counter += 1;
  const databaseName = `household-test-${counter}`;
  const opened: string[] = [];
  // `opened` logs the id at each opening, so a store that is kept can be told from one opened
  // twice. The second argument never settles, so nothing here may wait for it.
  const house = newHousehold(
    (id) => {
      opened.push(id);
      return new MemoryStore();
    },
    () => new Promise(() => {}),
    async (stores, kept) =>
      deviceRoster(stores, kept, { databaseName, channel: channel as unknown as BroadcastChannel }),
  );
  return { house, opened };
}

beforeEach(() => {
  channel = new FakeChannel();
  localStorage.clear();
  // Makes child 1 this window's own child, which decides whether a change told by another window
  // restarts it. It is set before each test because a restart removes the key.
  sessionStorage.setItem(WINDOW_CHILD_KEY, '1');
  fakeCaches();
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'caches');
  vi.restoreAllMocks();
});

test("each child's store is opened once, and the child's life is made over it", async () => {
  const { house, opened } = household();
  expect(house.storeOf('2')).toBe(house.storeOf('2'));
  expect(house.lifeOf('2').store).toBe(house.storeOf('2'));
  expect(opened).toEqual(['2']);
  expect(await house.roster()).toBe(await house.roster());
});

test("the roster's code that could not come is asked for again at the next ask", async () => {
  const roster = {} as ChildRoster;
  // Fails once and then succeeds. Two calls for three asks show that a failure is not remembered
  // while a success is.
  const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(roster);
  const house = newHousehold(
    () => new MemoryStore(),
    () => new Promise(() => {}),
    load,
  );
  await expect(house.roster()).rejects.toThrow('offline');
  expect(await house.roster()).toBe(roster);
  expect(await house.roster()).toBe(roster);
  expect(load).toHaveBeenCalledTimes(2);
});

describe('a change of the children', () => {
  test("made here, opens the touched child's store anew and tells the other windows", async () => {
    const { house } = household();
    const first = house.storeOf('1');
    const roster = await house.roster();
    const before = house.storeOf('2');
    expect(await roster.apply(withChildAdded(ONE_CHILD, { name: 'b' }) as never)).toBe(true);
    expect(channel.sent).toEqual([{ touched: ['2'], count: 2 }]);
    expect(childCount.value).toBe(2);
    expect(house.storeOf('2')).not.toBe(before);
    expect(house.storeOf('1')).toBe(first);
  });

  test.each([
    ['no list of children', { count: 1 }],
    ['no count', { touched: ['2'] }],
    ['nothing', null],
  ])('told by another window with %s, is ignored', async (_, data) => {
    const { house } = household();
    await house.roster();
    const kept = house.storeOf('2');
    // Set to 3, a number none of the messages carries, so a count taken from one of them would
    // show.
    childCount.set(3);
    channel.receive(data);
    expect(house.storeOf('2')).toBe(kept);
    expect(childCount.value).toBe(3);
  });

  test("told by another window, opens the touched children's stores anew; a window on none of them plays on", async () => {
    const { house } = household();
    await house.roster();
    const reload = vi.spyOn(location, 'reload').mockImplementation(() => undefined);
    const kept = house.storeOf('3');
    const before = house.storeOf('2');
    // The id comes as a number here, yet child 2's store must still be opened anew.
    channel.receive({ touched: [2], count: 3 });
    expect(house.storeOf('2')).not.toBe(before);
    expect(house.storeOf('3')).toBe(kept);
    expect(childCount.value).toBe(3);
    expect(reload).not.toHaveBeenCalled();
    expect(channel.sent).toEqual([]);
  });

  test("told by another window, starts this window again when it touched this window's child", async () => {
    const { house } = household();
    await house.roster();
    // Replaced so that the restart is only recorded and the test page is not really loaded again.
    const reload = vi.spyOn(location, 'reload').mockImplementation(() => undefined);
    channel.receive({ touched: ['1'], count: 1 });
    expect(reload).toHaveBeenCalledOnce();
    // The window's choice of child is cleared as well, so the restarted window does not go on with
    // the child that was touched.
    expect(sessionStorage.getItem(WINDOW_CHILD_KEY)).toBeNull();
  });
});
