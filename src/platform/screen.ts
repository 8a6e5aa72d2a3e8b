import { useEffect, useState } from 'preact/hooks';

export interface ScreenSize {
  W: number;
  H: number;
}

export function readScreen(): ScreenSize {
  return { W: window.innerWidth, H: window.innerHeight };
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
