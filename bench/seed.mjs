// Writes a child's profile from a page of the origin that is not the app, as the app itself would.

/** Writes the profile into every copy the app keeps, under one generation. */
export async function seedCopies(page, baseURL, values, generation) {
  await page.goto(new URL('robots.txt', baseURL).href);
  await page.evaluate(
    async ({ values, generation }) => {
      const db = await new Promise((resolve, reject) => {
        // no version: the app may have brought the database past the one this rig first made
        const request = indexedDB.open('zorvinek');
        request.onupgradeneeded = () => {
          request.result.createObjectStore('settings');
          request.result.createObjectStore('meta');
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      await new Promise((resolve, reject) => {
        const tx = db.transaction(['settings', 'meta'], 'readwrite');
        for (const [key, value] of Object.entries(values)) tx.objectStore('settings').put(value, key);
        tx.objectStore('meta').put(generation, 'generation');
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      db.close();
      const text = JSON.stringify({ generation, values });
      localStorage.setItem('zorvinek.mirror', text);
      await (await caches.open('zorvinek.profile')).put('zorvinek-profile.json', new Response(text));
    },
    { values, generation },
  );
}
