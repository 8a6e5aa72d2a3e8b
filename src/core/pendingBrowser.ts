import { newGameName, type PendingPoints, pendingPointsOf } from './pendingPoints';
import { browserPendingStorage } from './pendingStorage';
import { windowChild } from './WindowChild';

/** A new game's place for its points, in this browser, under this window's child. */
export function newBrowserPending(): PendingPoints {
  return pendingPointsOf(browserPendingStorage, windowChild(), newGameName());
}
