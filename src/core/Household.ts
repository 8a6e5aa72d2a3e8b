import type { KeyValueStore } from '../platform/store';
import { ChildLife, type ChildRecord } from './ChildLife';
import type { ChildRoster } from './ChildRoster';

/** What a household is made over: in the browser, the device's database. */
export interface HouseholdParts {
  openStore(id: string): KeyValueStore;
  /** How a child's record is read in, once its code has come. */
  readRecord(life: ChildLife): Promise<ChildRecord>;
  /**
   * The roster, over this household's stores; its code comes after the first screen. `opened`:
   * the stores opened so far, dropped by a change that rewrote their child.
   */
  loadRoster(household: Household, opened: Map<string, KeyValueStore>): Promise<ChildRoster>;
}

/**
 * The device's children, made once at the root: their roster, and each child's store, opened on
 * the first ask and anew once a change of the roster rewrote that child. Each child's life is
 * made here over its store.
 */
export interface Household {
  /** A child's store, opened once until a change of the roster rewrites that child. */
  storeOf(id: string): KeyValueStore;
  /** A new life for the child, over its store. */
  lifeOf(id: string): ChildLife;
  /** The roster of the device's children, made on the first ask that finds its code. */
  roster(): Promise<ChildRoster>;
}

// a closure, not a class: it is on the first screen's script, where every byte counts
export function newHousehold(
  openStore: HouseholdParts['openStore'],
  readRecord: HouseholdParts['readRecord'],
  loadRoster: HouseholdParts['loadRoster'],
): Household {
  const stores = new Map<string, KeyValueStore>();
  let roster: Promise<ChildRoster> | undefined;
  const storeOf = (id: string) => stores.get(id) ?? (stores.set(id, openStore(id)).get(id) as KeyValueStore);
  const household: Household = {
    storeOf,
    lifeOf: (id) => new ChildLife(id, storeOf(id), readRecord),
    roster() {
      // code that could not come is asked for again next time
      if (!roster) {
        roster = loadRoster(household, stores);
        roster.catch(() => {
          roster = undefined;
        });
      }
      return roster;
    },
  };
  return household;
}
