import { PicHomePage } from '../home/PicHomePage';
import { pages } from '../platform/pages';

export const BACK_TO_GAME = 'بازگشت به بازی';

function backToGame() {
  pages.resume();
  pages.replaceRoot('PicHomePage', <PicHomePage />);
}

/** What a browser tab shows after the exit, since a tab may refuse to close: calm, with the way back. */
export function ClosingScreen() {
  return (
    <div class="closing">
      <img src="icons/icon-192.png" width={96} height={96} alt="ضرب با شعر" />
      <button type="button" class="closing-button" dir="rtl" onClick={backToGame}>
        {BACK_TO_GAME}
      </button>
    </div>
  );
}
