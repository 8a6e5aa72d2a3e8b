import { MyLife } from '../core/MyLife';
import { ProfileWallet } from '../core/ProfileWallet';
import { payPendingPoints } from '../core/pendingPoints';
import { browserPendingStorage } from '../core/pendingStorage';
import { showToast } from '../platform/toast';

/** The points of the child's games that a reload or a killed tab ended, paid into its stars with a word. */
export function payLostGames(child: string): Promise<number> {
  return payPendingPoints(
    browserPendingStorage,
    child,
    new ProfileWallet(() => MyLife.getInstance()),
    showToast,
  );
}
