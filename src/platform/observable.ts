import { useEffect, useState } from 'preact/hooks';

/** A value that components can follow: `set` notifies every subscriber. */
export class Observable<T> {
  readonly #listeners = new Set<() => void>();
  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set(next: T) {
    this.current = next;
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

/** Re-renders the component whenever the observable changes. */
export function useObservable<T>(observable: Observable<T>): T {
  const [, setTick] = useState(0);
  const value = observable.value;
  useEffect(() => {
    const redraw = () => setTick((tick) => tick + 1);
    const unsubscribe = observable.subscribe(redraw);
    // a change between this render and the subscription must not be missed
    if (observable.value !== value) redraw();
    return unsubscribe;
  }, [observable]);
  return value;
}
