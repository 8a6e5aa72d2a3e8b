import type { RefObject } from 'preact';
import { useLayoutEffect, useState } from 'preact/hooks';

/** Which ends of a row that scrolls sideways still hide something, in the row's own reading order. */
export interface HiddenEnds {
  isMoreBefore: boolean;
  isMoreAfter: boolean;
}

/** A pixel of slack, so a row scrolled to its end by a fractional amount counts as at its end. */
const SLACK = 1;

/** The hidden ends of a row scrolled by `offset` (negative in right-to-left rows, as browsers report it). */
export function hiddenEnds(offset: number, visible: number, whole: number): HiddenEnds {
  const scrolled = Math.abs(offset);
  return { isMoreBefore: scrolled > SLACK, isMoreAfter: scrolled + visible < whole - SLACK };
}

/** Follows the hidden ends of the row in `ref` as it scrolls and as its content changes. */
export function useHiddenEnds(ref: RefObject<HTMLElement | null>, content: unknown): HiddenEnds {
  const [ends, setEnds] = useState<HiddenEnds>({ isMoreBefore: false, isMoreAfter: false });
  useLayoutEffect(() => {
    const row = ref.current;
    if (!row) return;
    const update = () => {
      const next = hiddenEnds(row.scrollLeft, row.clientWidth, row.scrollWidth);
      setEnds((now) =>
        now.isMoreBefore === next.isMoreBefore && now.isMoreAfter === next.isMoreAfter ? now : next,
      );
    };
    update();
    row.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', update);
    return () => {
      row.removeEventListener('scroll', update);
      window.removeEventListener('resize', update);
    };
  }, [ref, content]);
  return ends;
}
