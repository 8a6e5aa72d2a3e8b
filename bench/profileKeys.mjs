// The profile fields and the keys the app stores them under, for the tests and the benchmarks.

export const PROFILE_KEYS = {
  myName: 'zo_Settings_Name',
  boyOrGirl: 'zo_Settings_BorG',
  myHeart: 'zo_Settings_MyHearts',
  heartCount: 'zo_Settings_HeartCount',
  myStars: 'zo_Settings_Stars',
  firstRun: 'zo_Settings_FirstRun',
  b: 'zo_Settings_b',
};
