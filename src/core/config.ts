/**
 * Settings of the build, read from the environment when the app is built:
 * VITE_DESIGNER (the designer's title and name) and VITE_CONTACT_EMAIL.
 */
const env: Record<string, string | undefined> = import.meta.env;

/** A setting that is absent or empty takes its default. */
function buildSetting(name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? value : fallback;
}

export const DESIGNER = buildSetting('VITE_DESIGNER', 'گروه سازندگان زروینک');
export const CONTACT_EMAIL = buildSetting('VITE_CONTACT_EMAIL', 'zorvinek@example.com');
