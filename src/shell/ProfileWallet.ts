import type { KeyValueStore } from '../platform/store';
import { MyLife } from './MyLife';
import { profileFromStored, storedFromProfile } from './ProfileSchema';
import { SettingStorage } from './SettingStorage';
import type { Purse, Wallet } from './Wallet';

function purseOf({ myStars, myHeart, heartCount, b }: Purse): Purse {
  return { myStars, myHeart, heartCount, b };
}

/**
 * The wallet over the current child's stored values: each change is one read-modify-write
 * transaction of the store, so a rule always sees what every window has stored before it;
 * the profile in memory takes the result only once it is stored.
 */
export class ProfileWallet implements Wallet {
  /** The profile and its store are reached only when money moves, so a page can be drawn before the store is wired. */
  constructor(
    private readonly profileOf: () => MyLife = () => MyLife.getInstance(),
    private readonly store: () => KeyValueStore = () => SettingStorage.keyValueStore,
  ) {}

  private get profile(): MyLife {
    return this.profileOf();
  }

  read(): Purse {
    return purseOf(this.profile);
  }

  async change(rule: (now: Purse) => Purse | undefined): Promise<Purse | undefined> {
    const stored = await this.store().update((entries) => {
      const next = rule(purseOf(profileFromStored(entries)));
      if (!next) return undefined;
      // what the rule asks is held to the profile's ranges like any loaded value
      const held = storedFromProfile(purseOf(profileFromStored({ ...entries, ...storedFromProfile(next) })));
      return Object.fromEntries(Object.entries(held).filter(([key, value]) => entries[key] !== value));
    });
    if (!stored) return undefined;
    const purse = purseOf(profileFromStored(stored));
    this.profile.take(purse);
    return purse;
  }

  async payOut(points: number): Promise<void> {
    if (points === 0) return;
    await this.change((now) => ({ ...now, myStars: now.myStars + points }));
  }
}
