import type { ChildLife } from '../core/ChildLife';
import { payPendingPoints } from '../core/pendingPoints';
import { browserPendingStorage } from '../core/pendingStorage';
import { showToast } from '../platform/toast';

/** The points of the child's games that a reload or a killed tab ended, paid into its stars with a word. */
export function payLostGames(life: ChildLife): Promise<number> {
  return payPendingPoints(browserPendingStorage, life.id, life.wallet, showToast);
}
