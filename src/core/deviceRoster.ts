import { DATABASE_NAME } from '../platform/database';
import type { KeyValueStore } from '../platform/store';
import { ChildRoster, restartWindow } from './ChildRoster';
import { CHILDREN_COPY, childCount, windowChild } from './WindowChild';

/** Tells the other windows which children a change touched; each window on one of them starts again. */
const CHANNEL = `${CHILDREN_COPY}.changes`;

/** Where the household opens each child's store. */
interface HouseStores {
  storeOf(id: string): KeyValueStore;
}

const openChannel = () =>
  typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : undefined;

/** A change rewrote these children and leaves `count`: their stores are opened anew when next asked for. */
function forget(opened: Map<string, KeyValueStore>, touched: readonly string[], count: number) {
  childCount.set(count);
  for (const id of touched) opened.delete(id);
}

/**
 * The device's roster over the household's stores. A change written here is told to the other
 * windows; one told by another window is taken: a window on a child it touched starts again.
 */
export function deviceRoster(
  house: HouseStores,
  opened: Map<string, KeyValueStore>,
  { databaseName = DATABASE_NAME, channel = openChannel() } = {},
): ChildRoster {
  channel?.addEventListener('message', (event: MessageEvent) => {
    const { touched, count } = (event.data ?? {}) as { touched?: unknown; count?: unknown };
    if (!Array.isArray(touched) || typeof count !== 'number') return;
    const ids = touched.map(String);
    forget(opened, ids, count);
    if (ids.includes(windowChild())) restartWindow();
  });
  return new ChildRoster(databaseName, {
    storeOf: (id) => house.storeOf(id),
    changed(touched, count) {
      forget(opened, touched, count);
      channel?.postMessage({ touched, count });
    },
  });
}
