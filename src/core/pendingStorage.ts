import type { PendingStorage } from './pendingPoints';

function local(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

function locks(): LockManager | undefined {
  try {
    return globalThis.navigator?.locks;
  } catch {
    return undefined;
  }
}

/** The browser's localStorage and Web Locks; where either is refused, nothing is kept or held. */
export const browserPendingStorage: PendingStorage = {
  read(key) {
    try {
      return local()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  write(key, text) {
    try {
      local()?.setItem(key, text);
    } catch {
      // storage full or refused: the game's points are paid as it ends, only not after a reload
    }
  },
  remove(key) {
    try {
      local()?.removeItem(key);
    } catch {
      // refused: nothing was kept either
    }
  },
  keys() {
    try {
      const store = local();
      return store ? Array.from({ length: store.length }, (_, i) => store.key(i) ?? '') : [];
    } catch {
      return [];
    }
  },
  hold(name) {
    let release = () => {};
    const held = new Promise<void>((done) => {
      release = done;
    });
    void locks()
      ?.request(name, () => held)
      .catch(() => undefined);
    return { release: () => release() };
  },
  async ifFree(name, run) {
    const manager = locks();
    // with no locks to tell an open game from a lost one, the entry is left to a browser that has them
    if (!manager) return;
    await manager.request(name, { ifAvailable: true }, async (lock) => {
      if (lock) await run();
    });
  },
};
