import type { ComponentChildren } from 'preact';
import { useRootPorts } from '../core/PagePorts';
import { openPage } from '../core/pageList';
import { confirmDialog } from '../platform/dialogs';
import { FitText } from '../platform/fit';
import { pages } from '../platform/pages';

async function exitPressed() {
  const yes = await confirmDialog({
    title: 'خروج از یرنامه',
    question: 'آیا می خواهید از برنامه خارج شوید؟',
  });
  if (yes) pages.endApplication();
}

/** The home page's bottom bar: the stars (into the games) and the door (out of the app). */
export function MainNavigationBar({ stars, addButton }: { stars: number; addButton: ComponentChildren }) {
  // The bar's notch and the items' widths are drawn by the stylesheet from the screen width,
  // so the first screen is the same markup on every device.
  const { pageList } = useRootPorts();
  return (
    <footer class="nav-bar">
      <div class="nav-notch">{addButton}</div>
      <div class="nav-strip">
        <button
          type="button"
          class="nav-item"
          aria-label={`بازی‌ها ${stars}`}
          onClick={() => void openPage(pageList, 'SelectGamePage')}
        >
          <span class="gap-10" />
          <img src="assets/Icons/star.webp" width={40} alt="ستاره" />
          <FitText size={15} class="count" dir="ltr">
            {String(stars)}
          </FitText>
        </button>
        <button type="button" class="nav-item" aria-label="خروج" onClick={() => void exitPressed()}>
          <img src="assets/Icons/door_exit.webp" class="door" width={50} alt="خروج" />
        </button>
      </div>
    </footer>
  );
}
