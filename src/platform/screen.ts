import { useEffect, useState } from 'preact/hooks';

export interface ScreenSize {
  W: number;
  H: number;
  /** How much a size drawn for the phone grows on this screen (the stylesheet's `--px`). */
  u: number;
}

/** The phone the pages are drawn for; a larger screen grows every fixed size by one factor. */
const PHONE = { W: 411, H: 891 };
const MAX_SCALE = 1.6;

export function scaleOf(W: number, H: number): number {
  return Math.min(MAX_SCALE, Math.max(1, Math.min(W / PHONE.W, H / PHONE.H)));
}

export function readScreen(): ScreenSize {
  const W = window.innerWidth;
  const H = window.innerHeight;
  return { W, H, u: scaleOf(W, H) };
}

/** W and H of the screen in CSS pixels, re-read on every resize. */
export function useScreen(): ScreenSize {
  const [size, setSize] = useState(readScreen);
  useEffect(() => {
    const update = () => setSize(readScreen());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return size;
}
