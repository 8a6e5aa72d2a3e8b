import type { ComponentChildren, CSSProperties } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { readScreen } from './screen';

interface FitTextProps {
  /** The text size on the phone, grown with a larger screen; the text shrinks below it to fit its box. */
  size: number;
  children: ComponentChildren;
  class?: string;
  style?: CSSProperties | string;
  /** Most texts are Persian and set right to left on their own. */
  dir?: 'rtl' | 'ltr' | 'auto';
  /** Keeps line breaks of the text (\n) instead of one line. */
  multiline?: boolean;
}

const MIN_SIZE = 1; // a very long text still fits, however small

interface Fitting {
  box: HTMLElement;
  text: HTMLElement;
  size: number;
}

const fittings = new Map<Element, Fitting>();

/**
 * Fits many texts at the cost of one layout: every text back to its full size, then every
 * measure, then every shrink. Fitting one after the other would lay the page out once a text.
 */
function fitAll(list: readonly Fitting[]) {
  const { u } = readScreen();
  for (const { text, size } of list) text.style.fontSize = `${size * u}px`;
  const measured = list.map((fitting) => ({
    fitting,
    width: fitting.box.clientWidth,
    height: fitting.box.clientHeight,
    // the text's own box, not its ink: a glyph reaching past the line box is no reason to shrink
    textWidth: fitting.text.offsetWidth,
    textHeight: fitting.text.offsetHeight,
  }));
  for (const { fitting, width, height, textWidth, textHeight } of measured) {
    if (!width) continue;
    const scale = Math.min(1, width / Math.max(textWidth, 1), height ? height / Math.max(textHeight, 1) : 1);
    if (scale < 1)
      fitting.text.style.fontSize = `${Math.max(MIN_SIZE, Math.floor(fitting.size * u * scale * 10) / 10)}px`;
  }
}

let sharedObserver: ResizeObserver | null | undefined;

/**
 * One observer for every text: it reports all boxes laid out anew in one go, after layout and
 * before paint, so a page opens with its texts fitted and no extra layout of its own. A box is
 * reported when first observed and whenever its size changes; a font arriving refits them all.
 */
function observer(): ResizeObserver | null {
  if (sharedObserver === undefined) {
    sharedObserver =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver((entries) => {
            const due = entries.map((entry) => fittings.get(entry.target));
            fitAll(due.filter((fitting) => fitting !== undefined));
          })
        : null;
    document.fonts?.addEventListener?.('loadingdone', () => fitAll([...fittings.values()]));
    // a text sized for the last screen keeps its pixels in a box the new screen leaves as it was
    window.addEventListener('resize', () => fitAll([...fittings.values()]));
  }
  return sharedObserver;
}

/** Text on one line (or its own lines) that shrinks until it fits the box it is given. */
export function FitText({
  size,
  children,
  class: className,
  style,
  dir = 'rtl',
  multiline = false,
}: FitTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const text = useRef<HTMLSpanElement>(null);

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = text.current;
    if (!outer || !inner) return;
    const fitting = { box: outer, text: inner, size };
    fittings.set(outer, fitting);
    const watching = observer();
    // observed afresh, the box is reported at the next layout, with the text as it now is
    if (watching) watching.observe(outer);
    else fitAll([fitting]);
    return () => {
      watching?.unobserve(outer);
      fittings.delete(outer);
    };
    // Fitting measures the layout, so it runs only when what it fits changes, not on every render.
  }, [size, typeof children === 'string' || typeof children === 'number' ? children : {}]);

  return (
    <span ref={box} class={`fit${className ? ` ${className}` : ''}`} style={style}>
      <span
        ref={text}
        dir={dir}
        class={multiline ? 'fit-text multiline' : 'fit-text'}
        style={{ fontSize: `calc(${size} * var(--px))` }}
      >
        {children}
      </span>
    </span>
  );
}
