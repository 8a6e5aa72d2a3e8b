import { FIRST_PROFILE } from './database';
import { isStoredValue, type StoredValue } from './storeCopies';

/** A value another window stored, with the generation it was stored under. */
export interface ExternalChange {
  key: string;
  value: StoredValue;
  generation: number;
}

/**
 * Tells the other open windows of the app what this one stored. Every message names its
 * profile, so a window hears only the changes of the profile it opened.
 */
export class CrossWindow {
  private readonly channel: BroadcastChannel | undefined;

  constructor(
    name: string,
    onChange: (change: ExternalChange) => void,
    private readonly profileId = FIRST_PROFILE,
  ) {
    this.channel =
      typeof BroadcastChannel === 'function' ? new BroadcastChannel(`${name}.changes`) : undefined;
    this.channel?.addEventListener('message', (event: MessageEvent) => {
      const change = readChange(event.data, profileId);
      if (change) onChange(change);
    });
  }

  tell(values: Readonly<Record<string, StoredValue>>, generation: number) {
    for (const [key, value] of Object.entries(values))
      this.channel?.postMessage({ key, value, generation, profile: this.profileId });
  }
}

function readChange(data: unknown, profileId: string): ExternalChange | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const { key, value, generation, profile } = data as {
    key?: unknown;
    value?: unknown;
    generation?: unknown;
    profile?: unknown;
  };
  if ((profile ?? FIRST_PROFILE) !== profileId) return undefined;
  if (typeof key !== 'string' || !isStoredValue(value)) return undefined;
  return { key, value, generation: typeof generation === 'number' ? generation : 0 };
}
