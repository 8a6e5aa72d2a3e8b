import { newGameName, type PendingPoints, pendingPointsOf } from './pendingPoints';
import { browserPendingStorage } from './pendingStorage';

/** A new game's place for its points, in this browser, under the child who plays it. */
export function newBrowserPending(child: string): PendingPoints {
  return pendingPointsOf(browserPendingStorage, child, newGameName());
}
