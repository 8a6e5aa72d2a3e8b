import { useEffect, useState } from 'preact/hooks';

/** A page's rules with no DOM: made once per page, started once it is up, disposed of when it goes. */
export interface Controller {
  start?(): void;
  dispose?(): void;
}

/** Binds a controller to the calling component: `make` gets the one `redraw` the page has. */
export function useController<C extends object>(make: (redraw: () => void) => C): C {
  const [, setTick] = useState(0);
  const [controller] = useState(() => make(() => setTick((tick) => tick + 1)));
  useEffect(() => {
    const lifetime: Controller = controller;
    lifetime.start?.();
    return () => lifetime.dispose?.();
  }, [controller]);
  return controller;
}
