/**
 * A profile as a document (see documents.ts). Loaded with the first change, off the first
 * screen's script: reading the profile at start needs none of it.
 */
import { FIRST_PROFILE, GENERATION_KEY, STORES } from './database';
import type { Place } from './documents';
import { profileCopies } from './storeCopies';
import { type Entries, entriesOf, type ProfileEntry, readRaw } from './storeTransactions';

export { update } from './documents';

/** The name of a profile's document. */
export const profileName = (profileId: string) => `profile/${profileId}`;

/** What a profile's change told: the keys whose values it changed. */
export type ProfileTell = (changes: Entries, generation: number, isCached: boolean) => void;

/** A profile's document; `tell` hears each change once it and its copies are stored. */
export function profilePlace(profileId: string, tell?: ProfileTell): Place<Entries> {
  const isFirst = profileId === FIRST_PROFILE;
  return {
    stores: isFirst ? [STORES.settings, STORES.meta] : [STORES.children],
    async read(tx) {
      const { keys, values, generation } = await readRaw(tx, profileId);
      return { value: entriesOf(keys, values), generation };
    },
    parse: (value) => value as Entries,
    write(tx, { generation, value }, before, requests) {
      if (!isFirst) {
        const children = tx.objectStore(STORES.children);
        requests.push(
          value
            ? children.put({ generation, values: value } satisfies ProfileEntry, profileId)
            : children.delete(profileId),
        );
        return;
      }
      const settings = tx.objectStore(STORES.settings);
      const next = value ?? {};
      const stored = before.value ?? {};
      for (const key of Object.keys(stored)) if (!(key in next)) requests.push(settings.delete(key));
      for (const [key, held] of Object.entries(next))
        if (stored[key] !== held) requests.push(settings.put(held, key));
      requests.push(tx.objectStore(STORES.meta).put(generation, GENERATION_KEY));
    },
    copies: profileCopies(profileId),
    tell(next, before, { isCached }) {
      const changes: Entries = {};
      for (const [key, value] of Object.entries(next.value ?? {}))
        if (before.value?.[key] !== value) changes[key] = value;
      tell?.(changes, next.generation, isCached);
    },
  };
}
