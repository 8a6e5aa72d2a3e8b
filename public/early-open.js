// Starts reading the child's profile while the app's own script is still on its way: on a
// slow phone opening the database and the backup copy takes longer than the script takes to
// arrive. The store takes these requests over; it repeats the same version and object stores
// (a unit test holds the two together), so either may create the database, and it reads
// again itself whatever failed here.
(() => {
  // Latin digits, where the device has Persian digits off, before the first paint: the switches'
  // copy keeps them flat beside its generation (src/platform/deviceDocument.ts)
  try {
    if (JSON.parse(localStorage.getItem('zorvinek.device') ?? '{}').persianDigits === false)
      document.documentElement.dataset.digits = 'latin';
  } catch {
    // no storage: the default digits
  }
  const early = {};
  window.zorvinekEarly = early;
  const quiet = (promise) => {
    promise.catch(() => undefined);
    return promise;
  };
  try {
    const request = indexedDB.open('zorvinek', 2);
    request.onupgradeneeded = () => {
      const db = request.result;
      for (const name of ['settings', 'meta', 'record', 'practice', 'recordings', 'children', 'device'])
        if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
    };
    early.opening = quiet(
      new Promise((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      }),
    );
    early.reading = quiet(
      early.opening.then(
        (db) =>
          new Promise((resolve, reject) => {
            const tx = db.transaction(['settings', 'meta'], 'readonly');
            const keys = tx.objectStore('settings').getAllKeys();
            const values = tx.objectStore('settings').getAll();
            const generation = tx.objectStore('meta').get('generation');
            tx.oncomplete = () =>
              resolve({ keys: keys.result, values: values.result, generation: generation.result });
            tx.onerror = tx.onabort = () => reject(tx.error);
          }),
      ),
    );
  } catch {
    // the store tries again itself, and fails quietly there
  }
  try {
    early.backup = quiet(
      caches
        .open('zorvinek.profile')
        .then((cache) => cache.match('zorvinek-profile.json'))
        .then((response) => (response ? response.text() : 'null')),
    );
  } catch {
    // no Cache Storage here
  }
})();
