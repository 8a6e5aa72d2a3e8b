import type { Wallet } from './Wallet';

/**
 * A game's points while it is played. They are kept outside the game as they change, so a
 * reload or a killed tab does not lose them: the next start pays them, once.
 */
export interface PendingPoints {
  /** The game on screen has `points` so far. */
  keep(points: number): void;
  /** The game pays its points itself: nothing is left to pay later. */
  settle(): void;
}

/** Where the points of each game still open are kept, one entry a game: localStorage and a Web Lock. */
export interface PendingStorage {
  read(key: string): string | null;
  write(key: string, text: string): void;
  remove(key: string): void;
  keys(): string[];
  /** Holds the lock until `release` is called. */
  hold(name: string): { release(): void };
  /** Runs `run` under the lock if no one holds it; a game still open holds its own. */
  ifFree(name: string, run: () => Promise<void>): Promise<void>;
}

const PREFIX = 'zorvinek.pending.';
const gamesOf = (child: string) => `${PREFIX}${child}.`;
const lockOf = (key: string) => `${key}.open`;

/** The points one game keeps, under an entry of its own: two windows never write one entry. */
export function pendingPointsOf(storage: PendingStorage, child: string, game: string): PendingPoints {
  const key = `${gamesOf(child)}${game}`;
  let held: { release(): void } | undefined;
  let isSettled = false;
  return {
    keep(points) {
      if (isSettled) return;
      held ??= storage.hold(lockOf(key));
      if (points > 0) storage.write(key, String(points));
      else storage.remove(key);
    },
    settle() {
      isSettled = true;
      storage.remove(key);
      held?.release();
    },
  };
}

/** A kept count of points, or nothing for a text that is not a whole number above 0. */
function pointsIn(text: string | null): number {
  const points = Number(text);
  return Number.isSafeInteger(points) && points > 0 ? points : 0;
}

export const PAID_LATE = (points: number) => `${points} امتیاز بازی نیمه‌تمامت به ستاره‌هایت اضافه شد.`;

/**
 * Pays the points of this child's games that ended with the page and not by the child (a reload,
 * a killed tab), each once: its entry goes before its points are paid, so a crash in between can
 * lose them but never pay them twice; a game still open in another window holds its lock.
 */
export async function payPendingPoints(
  storage: PendingStorage,
  child: string,
  wallet: Pick<Wallet, 'payOut'>,
  toast: (text: string) => void,
): Promise<number> {
  let paid = 0;
  for (const key of storage.keys().filter((each) => each.startsWith(gamesOf(child))))
    await storage.ifFree(lockOf(key), async () => {
      const points = pointsIn(storage.read(key));
      storage.remove(key);
      if (points === 0) return;
      await wallet.payOut(points);
      paid += points;
    });
  if (paid > 0) toast(PAID_LATE(paid));
  return paid;
}

/** A name for one game, apart from every other game of every window. */
export function newGameName(): string {
  return globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}-${performance.now().toString(36)}`;
}
