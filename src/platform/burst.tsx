import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { prefersReducedMotion } from './motion';
import { Observable } from './observable';
import './burst.css';

export type BurstKind = 'right' | 'wrong';

/** ms of a burst; it runs over the next question, which is on screen at once. */
export const BURST_MS = 450;

const latest = new Observable<{ kind: BurstKind; id: number } | undefined>(undefined);
let nextId = 1;

/** A green (right) or red (wrong) burst over the area that shows the question. */
export function showBurst(kind: BurstKind) {
  latest.set({ kind, id: nextId++ });
}

/** right hops up, wrong shakes; with reduced motion only the colour shows */
const MOVES: Record<BurstKind, Keyframe[]> = {
  right: [
    { transform: 'translateY(0)' },
    { transform: 'translateY(-8px)', offset: 0.3 },
    { transform: 'translateY(0)' },
  ],
  wrong: [
    { transform: 'translateX(0)' },
    { transform: 'translateX(-7px)', offset: 0.2 },
    { transform: 'translateX(7px)', offset: 0.5 },
    { transform: 'translateX(-4px)', offset: 0.75 },
    { transform: 'translateX(0)' },
  ],
};
const FLASH: Keyframe[] = [
  { opacity: 0.9, transform: 'scale(0.7)' },
  { opacity: 0, transform: 'scale(1.35)' },
];

/**
 * Holds the question area and plays the burst over it. It follows the bursts without a redraw,
 * so the question inside is never laid out again for it.
 */
export function Burst({ children }: { children: ComponentChildren }) {
  const holder = useRef<HTMLDivElement>(null);
  const flash = useRef<HTMLSpanElement>(null);

  useLayoutEffect(
    () =>
      latest.subscribe(() => {
        const burst = latest.value;
        const area = holder.current;
        const ring = flash.current;
        if (!burst || !area || !ring || typeof area.animate !== 'function') return;
        area.dataset.burst = burst.kind;
        const still = prefersReducedMotion();
        ring.animate(still ? [{ opacity: 0.9 }, { opacity: 0 }] : FLASH, {
          duration: BURST_MS,
          easing: 'ease-out',
        });
        if (!still) area.animate(MOVES[burst.kind], { duration: BURST_MS, easing: 'ease-out' });
      }),
    [],
  );

  return (
    <div class="burst" ref={holder}>
      {children}
      <span class="burst-flash" ref={flash} aria-hidden="true" />
    </div>
  );
}
