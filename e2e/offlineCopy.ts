import { expect, type Page } from '@playwright/test';

/** Waits until the worker controls the page and says every file of the offline copy is in. */
export async function waitForWholeCopy(page: Page) {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const workers = navigator.serviceWorker;
        workers.addEventListener('message', (event: MessageEvent) => {
          const { type, done, total } = event.data ?? {};
          if (type === 'copy-progress' && total > 0 && done === total) resolve();
        });
        workers.controller?.postMessage({ type: 'copy-fill' });
      }),
  );
}
