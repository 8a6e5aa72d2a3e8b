/**
 * Gives each storage key its exact literal type; the strings must match profileKeys.mjs, because
 * TypeScript does not check a declaration against its module.
 */
export const PROFILE_KEYS: {
  readonly myName: 'zo_Settings_Name';
  readonly boyOrGirl: 'zo_Settings_BorG';
  readonly myHeart: 'zo_Settings_MyHearts';
  readonly heartCount: 'zo_Settings_HeartCount';
  readonly myStars: 'zo_Settings_Stars';
  readonly firstRun: 'zo_Settings_FirstRun';
  readonly b: 'zo_Settings_b';
};
