const nextEvent = (target: EventTarget, names: string[]) =>
  new Promise<void>((resolve) => {
    for (const name of names) target.addEventListener(name, () => resolve(), { once: true });
  });

const nextIdle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 200);
  });

/** Resolves once a frame is out and the document with the pictures it carries has loaded. */
export async function whenLoaded(): Promise<void> {
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  if (document.readyState !== 'complete') await nextEvent(window, ['load']);
}

/**
 * Resolves once the screen as now drawn is complete and the main thread has nothing to do: the
 * document has loaded, every picture in it has come in (or failed), and an idle period has begun.
 * Work that only prepares for later waits for it, so it takes no bandwidth or time from the screen.
 */
export async function whenScreenSettled(): Promise<void> {
  await whenLoaded();
  const pending = [...document.querySelectorAll('img')].filter((image) => !image.complete);
  await Promise.all(pending.map((image) => nextEvent(image, ['load', 'error'])));
  await nextIdle();
}
