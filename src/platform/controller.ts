import { useEffect, useState } from 'preact/hooks';

/** A page's rules with no DOM: made once per page, told to redraw, disposed of when the page goes. */
export interface Controller {
  dispose?(): void;
}

/** Binds a controller to the calling component: `make` gets the one `redraw` the page has. */
export function useController<C extends Controller>(make: (redraw: () => void) => C): C {
  const [, setTick] = useState(0);
  const [controller] = useState(() => make(() => setTick((tick) => tick + 1)));
  useEffect(() => () => controller.dispose?.(), [controller]);
  return controller;
}
