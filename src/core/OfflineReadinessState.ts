import { type CopyProgress, percentOf } from '../platform/offlineCopy';

export const READY_OFFLINE = 'آماده است';
export const READYING_OFFLINE = 'آماده برای بازی بدون اینترنت:';

/**
 * The offline copy as a parent sees it: its progress while it lasts, then that it is ready.
 * The home page shows it only when the copy was incomplete in this window: a copy whole from the
 * start says nothing there.
 */
export class OfflineReadiness {
  text: string | undefined;
  isShownAtHome = false;

  /** `progress` is undefined until the worker in control has said how far the copy is. */
  update(progress: CopyProgress | undefined) {
    const percent = progress && percentOf(progress);
    if (percent !== undefined && percent < 100) this.isShownAtHome = true;
    this.text =
      percent === undefined ? undefined : percent < 100 ? `${READYING_OFFLINE} ${percent}٪` : READY_OFFLINE;
  }
}
