/**
 * A Cache Storage for tests, of one cache that keeps what is put, deletes on request, and can be
 * emptied like a wiped origin. Returns its entries by request.
 */
export function fakeCaches(): Map<string, string> {
  const entries = new Map<string, string>();
  const cache = {
    match: async (request: string) => (entries.has(request) ? new Response(entries.get(request)) : undefined),
    put: async (request: string, response: Response) => {
      entries.set(request, await response.text());
    },
    delete: async (request: string) => entries.delete(request),
  };
  Object.defineProperty(globalThis, 'caches', { value: { open: async () => cache }, configurable: true });
  return entries;
}
