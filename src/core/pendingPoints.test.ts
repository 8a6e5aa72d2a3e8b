/*
 * Plays games against a storage in memory and checks which points a later start pays out. A test
 * keeps points, lets the page's locks go to stand for a reload, then pays: an entry whose lock is
 * still held is passed over, and one that is free is removed and paid.
 */
import { describe, expect, test } from 'vitest';
import { PAID_LATE, type PendingStorage, payPendingPoints, pendingPointsOf } from './pendingPoints';

/** A localStorage and Web Locks in memory; `held` names the locks an open game holds now. */
function memoryStorage() {
  const entries = new Map<string, string>();
  const held = new Set<string>();
  const storage: PendingStorage = {
    read: (key) => entries.get(key) ?? null,
    write: (key, text) => void entries.set(key, text),
    remove: (key) => void entries.delete(key),
    // A copy, so entries can be removed while the payment goes through the list.
    keys: () => [...entries.keys()],
    hold(name) {
      held.add(name);
      return { release: () => void held.delete(name) };
    },
    async ifFree(name, run) {
      // Gives up at once when the lock is held and does not wait for it, like a Web Lock asked for
      // with `ifAvailable`.
      if (held.has(name)) return;
      held.add(name);
      try {
        await run();
      } finally {
        held.delete(name);
      }
    },
  };
  return { storage, entries, held };
}

function payingWallet() {
  const paid: number[] = [];
  return { paid, wallet: { payOut: async (points: number) => void paid.push(points) } };
}

/** The page that held a game goes: a reload or a killed tab lets its lock go with it. */
const pageGone = (held: Set<string>) => held.clear();

describe('the points of a game in play', () => {
  test('a game left by a reload is paid once at the next start, with a word, and not at the one after', async () => {
    const { storage, held } = memoryStorage();
    const game = pendingPointsOf(storage, '1', 'g1');
    // Each call overwrites the one entry, so 4 is left to pay, not the sum of 8.
    for (const points of [1, 2, 1, 4]) game.keep(points);
    pageGone(held);
    const { paid, wallet } = payingWallet();
    const toasts: string[] = [];
    expect(await payPendingPoints(storage, '1', wallet, (text) => toasts.push(text))).toBe(4);
    // The first payment removed the entry, so this one finds nothing and shows no second toast.
    expect(await payPendingPoints(storage, '1', wallet, (text) => toasts.push(text))).toBe(0);
    expect(paid).toEqual([4]);
    expect(toasts).toEqual([PAID_LATE(4)]);
  });

  test('a game still open in another window is left to pay itself', async () => {
    const { storage } = memoryStorage();
    pendingPointsOf(storage, '1', 'open').keep(3);
    const { paid, wallet } = payingWallet();
    expect(await payPendingPoints(storage, '1', wallet, () => undefined)).toBe(0);
    expect(paid).toEqual([]);
  });

  test('a game that paid its points itself leaves nothing to pay, whatever it keeps afterwards', async () => {
    const { storage, held } = memoryStorage();
    const game = pendingPointsOf(storage, '1', 'g1');
    game.keep(5);
    game.settle();
    // Settling is final: this call returns before it writes, so no entry comes back for the next
    // start to pay again.
    game.keep(6);
    pageGone(held);
    const { paid, wallet } = payingWallet();
    await payPendingPoints(storage, '1', wallet, () => undefined);
    expect(paid).toEqual([]);
  });

  test.each([
    ['no points', 0],
    ['a damaged entry', Number.NaN],
  ])('%s pays nothing and is taken away', async (_, points) => {
    const { storage, entries, held } = memoryStorage();
    // Written straight to the storage, because `keep` removes the entry for a count that is not
    // above 0. Both texts read as 0 points, and the entry goes before that is checked.
    storage.write('zorvinek.pending.1.g1', String(points));
    pageGone(held);
    const { paid, wallet } = payingWallet();
    await payPendingPoints(storage, '1', wallet, () => undefined);
    expect(paid).toEqual([]);
    expect([...entries.keys()]).toEqual([]);
  });

  test("two windows starting at once pay a lost game once; another child's games wait for that child", async () => {
    const { storage, held } = memoryStorage();
    pendingPointsOf(storage, '1', 'a').keep(2);
    pendingPointsOf(storage, '2', 'b').keep(7);
    pageGone(held);
    const { paid, wallet } = payingWallet();
    // Both calls are for child 1. The first runs as far as its payout before the second begins, so
    // the second no longer finds the entry.
    await Promise.all([1, 2].map(() => payPendingPoints(storage, '1', wallet, () => undefined)));
    expect(paid).toEqual([2]);
    // A child's prefix ends in a dot, so child 1's payment left this entry alone.
    await payPendingPoints(storage, '2', wallet, () => undefined);
    expect(paid).toEqual([2, 7]);
  });
});
