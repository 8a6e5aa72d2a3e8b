// Starts opening the child's profile while the app's own script is still on its way: on a
// slow phone the database takes longer to open than the script to arrive. The store takes
// this request over; it repeats the same schema, so either may create the database.
(() => {
  try {
    const request = indexedDB.open('zorvinek', 1);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains('settings')) db.createObjectStore('settings');
      if (!db.objectStoreNames.contains('meta')) db.createObjectStore('meta');
    };
    const opening = new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    opening.catch(() => undefined);
    window.zorvinekOpening = opening;
  } catch {
    // the store tries again itself, and fails quietly there
  }
})();
