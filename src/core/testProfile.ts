import type { BackupProfile } from './Backup';

/** A child's seven values as a backup carries them (tests only). */
export const SARA: BackupProfile = {
  myName: 'سارا',
  boyOrGirl: 1,
  myHeart: 40,
  heartCount: 3,
  myStars: 12,
  firstRun: false,
  b: 0,
};
