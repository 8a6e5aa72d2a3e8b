/*
 * Draws the home page's bottom bar as an SVG shape with a half-round notch for the add button, and
 * lays two equal buttons over it. The star button shows the profile's balance and opens the game
 * list; the door asks before it ends the app.
 */
import type { ComponentChildren } from 'preact';
import { SelectGamePage } from '../games/SelectGamePage';
import { confirmDialog } from '../platform/dialogs';
import { FitText } from '../platform/fit';
import { pages } from '../platform/pages';
import { useScreen } from '../platform/screen';
import { useProfile } from './MyLife';

const NOTCH_RADIUS = 33; // the add button's 28 plus a 5-pixel gap
/**
 * The footer, the SVG and the path share this height, so they must change together.
 */
const BAR_HEIGHT = 88;

async function exitPressed() {
  const yes = await confirmDialog({
    title: 'خروج از یرنامه',
    question: 'آیا می خواهید از برنامه خارج شوید؟',
  });
  if (yes) pages.endApplication();
}

function notchedBar(width: number): string {
  const left = width / 2 - NOTCH_RADIUS;
  const right = width / 2 + NOTCH_RADIUS;
  // The arc's ends are one diameter apart, making a half circle; the last flag, 0, bends it down
  // into the bar. At width 360 it runs from 147 to 213.
  return `M0 0H${left}A${NOTCH_RADIUS} ${NOTCH_RADIUS} 0 0 0 ${right} 0H${width}V${BAR_HEIGHT}H0Z`;
}

/** The home page's bottom bar: the stars (into the games) and the door (out of the app). */
export function MainNavigationBar({ addButton }: { addButton: ComponentChildren }) {
  // Subscribes the bar to the profile, so the star count redraws when it changes.
  const profile = useProfile();
  const { W } = useScreen();
  // At width 360 each button gets 160, leaving 40 over.
  const itemWidth = W / 2 - 20;
  return (
    <footer class="nav-bar" style={{ height: `${BAR_HEIGHT}px` }}>
      <svg class="nav-bar-shape" width={W} height={BAR_HEIGHT} aria-hidden="true">
        <path d={notchedBar(W)} />
      </svg>
      <div class="nav-notch">{addButton}</div>
      <div class="nav-strip">
        <button
          type="button"
          class="nav-item"
          aria-label="بازی‌ها"
          style={{ width: `${itemWidth}px` }}
          onClick={() => void pages.push('SelectGamePage', <SelectGamePage />)}
        >
          <span style={{ height: '10px' }} />
          <img src="assets/Icons/star.webp" width={40} alt="ستاره" />
          <FitText size={15} class="count" dir="ltr">
            {String(profile.myStars)}
          </FitText>
        </button>
        <button
          type="button"
          class="nav-item"
          aria-label="خروج"
          style={{ width: `${itemWidth}px` }}
          onClick={() => void exitPressed()}
        >
          <img src="assets/Icons/door_exit.webp" width={50} alt="خروج" />
        </button>
      </div>
    </footer>
  );
}
