import type { ComponentChildren, CSSProperties } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';

interface FitTextProps {
  /** The text size in CSS pixels; the text shrinks below it to fit its box, never grows. */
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
    const shrinkToFit = () => {
      inner.style.fontSize = `${size}px`;
      const width = outer.clientWidth;
      const height = outer.clientHeight;
      if (!width) return;
      const scale = Math.min(
        1,
        width / Math.max(inner.scrollWidth, 1),
        height ? height / Math.max(inner.scrollHeight, 1) : 1,
      );
      if (scale < 1) inner.style.fontSize = `${Math.max(MIN_SIZE, Math.floor(size * scale * 10) / 10)}px`;
    };
    shrinkToFit();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(shrinkToFit) : undefined;
    observer?.observe(outer);
    void document.fonts?.ready.then(shrinkToFit);
    return () => observer?.disconnect();
    // Fitting measures the layout, so it runs only when what it fits changes, not on every render.
  }, [size, typeof children === 'string' || typeof children === 'number' ? children : {}]);

  return (
    <span ref={box} class={`fit${className ? ` ${className}` : ''}`} style={style}>
      <span
        ref={text}
        dir={dir}
        class={multiline ? 'fit-text multiline' : 'fit-text'}
        style={{ fontSize: `${size}px` }}
      >
        {children}
      </span>
    </span>
  );
}
