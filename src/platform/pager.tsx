/*
 * Shows slides side by side in a track and brings one at a time into view, turned by dragging or
 * by buttons. The page index and the drag offset together place the track; a shared move step
 * clears the offset, sets the index and picks the animation. A drag runs from pointer down through
 * its moves to an end that turns one page or springs back. Button moves add a report to the press
 * gate, which drags do not make.
 */
import type { VNode } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { prefersReducedMotion } from './motion';
import { pressGate } from './pressGate';
import './pager.css';

interface PagerProps {
  slides: VNode[];
  skipCaption: string;
  doneCaption: string;
  onDone: () => void;
  nextLabel: string;
  dotLabel: (page: number) => string;
}

/** ms of a move made by a control; swipes settle in less. */
export const PAGER_MOVE_MS = 350;
const SWIPE_SETTLE_MS = 220;
const BOUNCE = 0.3; // how far an end page follows the finger

/**
 * Introduction pages turned by swiping or by the controls: skip to the last page, dots, next,
 * and done on the last page. The first page stands at the left end.
 */
export function Pager({ slides, skipCaption, doneCaption, onDone, nextLabel, dotLabel }: PagerProps) {
  const [index, setIndex] = useState(0);
  // Pixels added to the page position while a finger drags: on page 1 with -40 here, the track
  // stands at -100% - 40px.
  const [dragX, setDragX] = useState(0);
  const [transition, setTransition] = useState('none');
  const [isSkipping, setSkipping] = useState(false);
  // The pointer being followed and where it went down; undefined between drags, which makes stray
  // moves and ends do nothing.
  const start = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  const viewport = useRef<HTMLDivElement>(null);
  const last = slides.length - 1;

  const moveTo = (next: number, ms = PAGER_MOVE_MS, curve = 'ease-in') => {
    // With reduced motion the page still changes, but the track jumps there with no animation.
    setTransition(prefersReducedMotion() ? 'none' : `transform ${ms}ms ${curve}`);
    setDragX(0);
    setIndex(Math.max(0, Math.min(last, next)));
  };
  /** A move by a control: the second tap of a double tap turns no further, nor lands on a control that moved. */
  const turnTo = (next: number) => {
    moveTo(next);
    // Tapping the dot of the current page changes nothing, so it must not be reported: the gate
    // would drop the next press for no reason.
    if (next !== index) pressGate.screenChanged();
  };

  useEffect(() => {
    // Skipping sets the last page at once, which alone hides the skip button. This timer keeps it
    // hidden for the whole 350 ms, even if a swipe returns to an earlier page meanwhile.
    if (!isSkipping) return;
    const done = setTimeout(() => setSkipping(false), PAGER_MOVE_MS);
    return () => clearTimeout(done);
  }, [isSkipping]);

  const onPointerDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY, id: event.pointerId };
    // Without this the track would ease after the finger instead of staying under it.
    setTransition('none');
  };
  const onPointerMove = (event: PointerEvent) => {
    const from = start.current;
    if (!from || from.id !== event.pointerId) return;
    const dx = event.clientX - from.x;
    const atEnd = (index === 0 && dx > 0) || (index === last && dx < 0);
    // With no page beyond, the track gives way less: dragging the first page 100 px to the right
    // moves it 30 px.
    setDragX(atEnd ? dx * BOUNCE : dx);
  };
  const onPointerEnd = (event: PointerEvent) => {
    const from = start.current;
    if (!from || from.id !== event.pointerId) return;
    start.current = undefined;
    const dx = event.clientX - from.x;
    // The drag must pass a fifth of the viewport width. At 360 px the threshold is 72, so a dx of
    // -80 turns forward and exactly -72 does not.
    const threshold = (viewport.current?.clientWidth ?? 400) * 0.2;
    if (dx < -threshold && index < last) moveTo(index + 1, SWIPE_SETTLE_MS, 'ease-out');
    else if (dx > threshold && index > 0) moveTo(index - 1, SWIPE_SETTLE_MS, 'ease-out');
    else moveTo(index, SWIPE_SETTLE_MS, 'ease-out');
  };

  const isLast = index === last;
  const skipHidden = isLast || isSkipping;

  // All slides stay mounted so that neighbours are visible during a drag; the ones not current are
  // inert, which keeps focus and screen readers off them.
  return (
    <div class="pager">
      <div
        class="pager-viewport"
        ref={viewport}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div
          class="pager-track"
          style={{ transform: `translateX(calc(${-index * 100}% + ${dragX}px))`, transition }}
        >
          {slides.map((slide, i) => (
            <div class="pager-slide" key={i} aria-hidden={i !== index} inert={i !== index}>
              {slide}
            </div>
          ))}
        </div>
      </div>
      <div class="pager-controls">
        <div class="pager-part pager-left">
          <button
            type="button"
            class="pager-skip"
            dir="rtl"
            hidden={skipHidden}
            disabled={skipHidden}
            onClick={() => {
              setSkipping(true);
              turnTo(last);
            }}
          >
            {skipCaption}
          </button>
        </div>
        <div class="pager-part pager-dots">
          {slides.map((_, i) => (
            <button
              type="button"
              key={i}
              class={i === index ? 'pager-dot current' : 'pager-dot'}
              aria-label={dotLabel(i + 1)}
              aria-current={i === index ? 'step' : undefined}
              onClick={() => turnTo(i)}
            />
          ))}
        </div>
        <div class="pager-part pager-right">
          {isLast ? (
            <button type="button" class="pager-done" dir="rtl" onClick={onDone}>
              {doneCaption}
            </button>
          ) : (
            <button type="button" class="pager-next" aria-label={nextLabel} onClick={() => turnTo(index + 1)}>
              <span class="pager-chevron" aria-hidden="true" />
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
