import type { KeyValueStore } from '../platform/store';
import type { MyLife } from './MyLife';
import { PROFILE_KEYS, profileFromStored, storedFromProfile } from './ProfileSchema';
import type { Purse, Wallet } from './Wallet';

function purseOf({ myStars, myHeart, heartCount, b }: Purse): Purse {
  return { myStars, myHeart, heartCount, b };
}

/**
 * The wallet over one child's stored values: each change is one read-modify-write
 * transaction of the store, so a rule always sees what every window has stored before it;
 * the profile in memory takes the result only once it is stored.
 */
export class ProfileWallet implements Wallet {
  constructor(
    private readonly profile: MyLife,
    private readonly store: KeyValueStore,
  ) {}

  read(): Purse {
    return purseOf(this.profile);
  }

  change(rule: (now: Purse) => Purse | undefined): Promise<Purse | undefined> {
    return this.writeThrough(rule, false);
  }

  /** `isTotalKept`: the stars are written even when unchanged, as a game's end writes its total. */
  private async writeThrough(rule: (now: Purse) => Purse | undefined, isTotalKept: boolean) {
    const stored = await this.store.update((entries) => {
      const next = rule(purseOf(profileFromStored(entries)));
      if (!next) return undefined;
      // what the rule asks is held to the profile's ranges like any loaded value
      const held = storedFromProfile(purseOf(profileFromStored({ ...entries, ...storedFromProfile(next) })));
      return Object.fromEntries(
        Object.entries(held).filter(
          ([key, value]) => entries[key] !== value || (isTotalKept && key === PROFILE_KEYS.myStars),
        ),
      );
    });
    if (!stored) return undefined;
    const purse = purseOf(profileFromStored(stored));
    this.profile.take(purse);
    return purse;
  }

  watch(listener: () => void): () => void {
    return this.profile.changes.subscribe(listener);
  }

  /** Stores the stars even for 0 points: a game's end always writes its total. */
  async payOut(points: number): Promise<void> {
    await this.writeThrough((now) => ({ ...now, myStars: now.myStars + points }), true);
  }
}
