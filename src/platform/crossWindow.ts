/*
 * Passes stored values between windows over a broadcast channel: tell posts them, and the listener
 * set up in the constructor checks each message before handing it to onChange. Where
 * BroadcastChannel does not exist, the channel stays undefined and nothing is sent or heard.
 */
import { isStoredValue, type StoredValue } from './storeCopies';

/** A value another window stored, with the generation it was stored under. */
export interface ExternalChange {
  key: string;
  value: StoredValue;
  generation: number;
}

/** Tells the other open windows of the app what this one stored. */
export class CrossWindow {
  private readonly channel: BroadcastChannel | undefined;

  /**
   * Only windows using the same name share a channel, and a channel object does not receive its
   * own messages.
   */
  constructor(name: string, onChange: (change: ExternalChange) => void) {
    this.channel =
      typeof BroadcastChannel === 'function' ? new BroadcastChannel(`${name}.changes`) : undefined;
    this.channel?.addEventListener('message', (event: MessageEvent) => {
      const change = readChange(event.data);
      if (change) onChange(change);
    });
  }

  /**
   * Posts one message per key, all under the same generation.
   */
  tell(values: Readonly<Record<string, StoredValue>>, generation: number) {
    for (const [key, value] of Object.entries(values)) this.channel?.postMessage({ key, value, generation });
  }
}

/**
 * A message without a string key or a valid stored value is dropped; a generation that is not a
 * number becomes 0.
 */
function readChange(data: unknown): ExternalChange | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const { key, value, generation } = data as { key?: unknown; value?: unknown; generation?: unknown };
  if (typeof key !== 'string' || !isStoredValue(value)) return undefined;
  return { key, value, generation: typeof generation === 'number' ? generation : 0 };
}
