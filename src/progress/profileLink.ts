import type { BackupProfile } from '../core/Backup';
import type { MyLife } from '../core/MyLife';
import { storedFromProfile } from '../core/ProfileSchema';
import type { Wallet } from '../core/Wallet';
import type { StoredValue } from '../platform/store';

/** The profile's seven values, read through the profile itself. */
export function readProfile(life: MyLife): BackupProfile {
  const { myName, boyOrGirl, myHeart, heartCount, myStars, firstRun, b } = life;
  return { myName, boyOrGirl, myHeart, heartCount, myStars, firstRun, b };
}

/**
 * A restored profile taken in: the stars, hearts, stage and `b` through the wallet, the rest
 * through the profile's own setters; each write renews the copies.
 */
export async function writeProfile(life: MyLife, wallet: Pick<Wallet, 'change'>, profile: BackupProfile) {
  life.myName = profile.myName;
  life.boyOrGirl = profile.boyOrGirl;
  life.firstRun = profile.firstRun;
  const { myStars, myHeart, heartCount, b } = profile;
  await wallet.change(() => ({ myStars, myHeart, heartCount, b }));
}

/** The values under the keys the store keeps them by. */
export function profileEntries(profile: BackupProfile): Map<string, StoredValue> {
  return new Map(Object.entries(storedFromProfile(profile)));
}
