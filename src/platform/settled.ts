const nextEvent = (target: EventTarget, names: string[]) =>
  new Promise<void>((resolve) => {
    for (const name of names) target.addEventListener(name, () => resolve(), { once: true });
  });

const nextIdle = () =>
  new Promise<void>((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 200);
  });

/**
 * Resolves once a frame is out, the document has loaded and every picture in it now has come in
 * (or failed): work that would take bandwidth from the screen waits for it.
 */
export async function whenPicturesIn(): Promise<void> {
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  if (document.readyState !== 'complete') await nextEvent(window, ['load']);
  const pending = [...document.querySelectorAll('img')].filter((image) => !image.complete);
  await Promise.all(pending.map((image) => nextEvent(image, ['load', 'error'])));
}

/**
 * Resolves once the screen as now drawn is complete and the main thread has nothing to do: the
 * pictures are in and an idle period has begun. Work that only prepares for later waits for it,
 * so it takes no bandwidth or time from the screen.
 */
export async function whenScreenSettled(): Promise<void> {
  await whenPicturesIn();
  await nextIdle();
}
