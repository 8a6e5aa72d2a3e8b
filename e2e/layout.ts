// What the layout walk and the picture walk check at every page state, on every screen.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { Screen } from './pageStates';

interface Box {
  name: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
  /** The part not clipped by the lists it scrolls in. */
  seen: { left: number; top: number; right: number; bottom: number };
  /** A tap at the centre of what is seen lands on the control itself, not on something over it. */
  isHitAtCentre: boolean;
}

/**
 * The controls a finger can reach now, each with its touch area: the controls of the open dialog
 * or else of the page on top, less those scrolled out of their list. A radio input's area is
 * its label row.
 */
function reachableControls(page: Page): Promise<{ boxes: Box[]; stretched: string[] }> {
  return page.evaluate(() => {
    const dialog = document.querySelector('dialog[open]');
    const scope =
      dialog ??
      document.querySelector('section[data-page]:not([hidden])') ??
      document.getElementById('app') ??
      document.body;
    const boxOf = (element: Element, name: string) => {
      const r = element.getBoundingClientRect();
      const box = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
      return { name, ...box, seen: { ...box }, isHitAtCentre: false };
    };
    const scrollers = (element: Element) => {
      const found: Element[] = [];
      for (let e = element.parentElement; e && e !== scope.parentElement; e = e.parentElement) {
        const style = getComputedStyle(e);
        if (/(auto|scroll)/.test(style.overflowX + style.overflowY)) found.push(e);
      }
      return found;
    };
    const boxes: Box[] = [];
    for (const control of scope.querySelectorAll('button, input, a[href], [role="switch"]')) {
      if (control.closest('[inert], [aria-hidden="true"]')) continue;
      const target = control.closest('label') ?? control;
      if (target !== control && boxes.some((box) => box.name === `label ${target.textContent}`)) continue;
      const name = `${control.tagName.toLowerCase()} ${control.getAttribute('aria-label') ?? target.textContent?.trim()}`;
      const box = boxOf(target, name);
      if (box.right - box.left === 0) continue;
      for (const list of scrollers(target)) {
        const view = list.getBoundingClientRect();
        box.seen.left = Math.max(box.seen.left, view.left);
        box.seen.top = Math.max(box.seen.top, view.top);
        box.seen.right = Math.min(box.seen.right, view.right);
        box.seen.bottom = Math.min(box.seen.bottom, view.bottom);
      }
      // scrolled out of view in its own list: reachable by a swipe, not a control on screen now
      if (box.seen.right <= box.seen.left || box.seen.bottom <= box.seen.top) continue;
      const hit = document.elementFromPoint(
        (box.seen.left + box.seen.right) / 2,
        (box.seen.top + box.seen.bottom) / 2,
      );
      box.isHitAtCentre = hit !== null && target.contains(hit);
      boxes.push(box);
    }
    // a picture drawn out of its own shape
    const stretched = [...scope.querySelectorAll('img')]
      .filter(
        (img) =>
          img.naturalWidth && img.getBoundingClientRect().width && getComputedStyle(img).objectFit === 'fill',
      )
      .filter((img) => {
        const { width, height } = img.getBoundingClientRect();
        return Math.abs(width / height / (img.naturalWidth / img.naturalHeight) - 1) > 0.03;
      })
      .map((img) => img.getAttribute('src') ?? '');
    return { boxes, stretched };
  });
}

const overlap = ({ seen: a }: Box, { seen: b }: Box) =>
  Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) *
  Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));

/** Every control a finger wide, on the screen, none covered or over another, no picture out of shape. */
export async function layoutFaults(page: Page, screen: Screen): Promise<string[]> {
  const { boxes, stretched } = await settledControls(page);
  const faults = stretched.map((src) => `${src} is stretched`);
  if (boxes.length === 0) faults.push('no control on screen');
  for (const box of boxes) {
    const { seen } = box;
    if (
      seen.left < -0.5 ||
      seen.top < -0.5 ||
      seen.right > screen.width + 0.5 ||
      seen.bottom > screen.height + 0.5
    )
      faults.push(`${box.name} leaves the screen`);
    if (!box.isHitAtCentre) faults.push(`${box.name} is covered at its centre`);
    if (box.right - box.left < 47.5 || box.bottom - box.top < 47.5)
      faults.push(`${box.name} is ${Math.round(box.right - box.left)} × ${Math.round(box.bottom - box.top)}`);
  }
  for (const [i, a] of boxes.entries())
    for (const b of boxes.slice(i + 1)) if (overlap(a, b) > 1) faults.push(`${a.name} overlaps ${b.name}`);
  return faults;
}

/** The controls once the layout has followed a change of screen: the same boxes twice in a row. */
async function settledControls(page: Page) {
  let last = await reachableControls(page);
  for (let tries = 0; tries < 20; tries++) {
    await page.waitForTimeout(50);
    const now = await reachableControls(page);
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
  return last;
}

/**
 * axe over the page. The app has no frames, so axe runs whole in the page: its frame-by-frame run
 * finds the same and opens a blank page besides to merge the parts, which doubles its time.
 */
export function axeOn(page: Page): AxeBuilder {
  return new AxeBuilder({ page }).setLegacyMode();
}

export async function seriousAccessibilityFaults(page: Page): Promise<string[]> {
  // a name that does not hold what is seen fails a child's voice control: off by default in axe
  const { violations } = await axeOn(page)
    .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
    .analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
}
