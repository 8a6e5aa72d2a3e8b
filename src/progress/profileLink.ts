import type { BackupProfile } from '../core/Backup';
import type { MyLife } from '../core/MyLife';
import { storedFromProfile } from '../core/ProfileSchema';
import type { StoredValue } from '../platform/store';

/** The profile's seven values, read through the profile itself. */
export function readProfile(life: MyLife): BackupProfile {
  const { myName, boyOrGirl, myHeart, heartCount, myStars, firstRun, b } = life;
  return { myName, boyOrGirl, myHeart, heartCount, myStars, firstRun, b };
}

/** Each value through the profile's own setter, which stores it and renews its copies. */
export function writeProfile(life: MyLife, profile: BackupProfile) {
  life.myName = profile.myName;
  life.boyOrGirl = profile.boyOrGirl;
  life.myHeart = profile.myHeart;
  life.heartCount = profile.heartCount;
  life.myStars = profile.myStars;
  life.firstRun = profile.firstRun;
  life.b = profile.b;
}

/** The values under the keys the store keeps them by. */
export function profileEntries(profile: BackupProfile): Map<string, StoredValue> {
  return new Map(Object.entries(storedFromProfile(profile)));
}
