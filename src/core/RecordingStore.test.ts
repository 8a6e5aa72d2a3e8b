/*
 * Checks that RecordingStore keeps recordings in IndexedDB with copies in Cache Storage, and that
 * either place can restore the other. Tests put recordings through one store, lose or spoil a
 * place, then act out a new start with a second store and look at what comes back. An in-memory
 * Cache Storage, which can be switched to fail, is made per test, and each test has a database
 * name of its own. The last group checks which values are accepted as a recording at all, by type,
 * leading bytes, size and times.
 */
import { deleteDB, openDB } from 'idb';
import { beforeEach, describe, expect, test } from 'vitest';
import { openDatabase, STORES } from '../platform/database';
import { update } from '../platform/documents';
import {
  asRecording,
  MOST_RECORDING_BYTES,
  type Recording,
  type RecordingProblem,
  RecordingStore,
  recordingProblem,
  recordingsReplaced,
} from './RecordingStore';

/** Cache Storage in memory, one cache of responses by path; `broken` makes every call fail. */
function memoryCaches() {
  const entries = new Map<string, Response>();
  // `broken` is looked up at each call, so a test can let Cache Storage fail for a while and then
  // recover under a store that is already in use.
  const state = { broken: false, entries };
  const check = () => {
    if (state.broken) throw new Error('no Cache Storage');
  };
  const cache = {
    async keys() {
      check();
      // Like the real Cache, it gives requests with absolute URLs although entries were put under
      // relative paths, so the store has to find its path in the URL.
      return [...entries.keys()].map((path) => ({ url: `http://app.test/${path}` }));
    },
    async match(path: string) {
      check();
      // A response's body can be read once. Without the clone, a second read of the same entry
      // would fail, which the real Cache does not do.
      return entries.get(path)?.clone();
    },
    async put(path: string, response: Response) {
      check();
      entries.set(path, response);
    },
    async delete(path: string) {
      check();
      return entries.delete(path);
    },
  };
  const caches = {
    async open() {
      check();
      return cache;
    },
  } as unknown as CacheStorage;
  return { caches, state };
}

/** The first bytes of a WebM file, as the recorder writes. */
const WEBM = [0x1a, 0x45, 0xdf, 0xa3];

/**
 * The WebM bytes come first because a recording is refused when its bytes do not begin like audio.
 * They count towards the length: two bytes given make a recording of 6.
 */
function recording(bytes: number[], gain = 2): Recording {
  return {
    type: 'audio/webm;codecs=opus',
    bytes: new Uint8Array([...WEBM, ...bytes]).buffer,
    start: 0.2,
    end: 1.4,
    gain,
  };
}

/**
 * Looks past the store at the database itself. The connection is closed so that it does not hold
 * up a later `deleteDB`.
 */
async function storedKeys(name: string) {
  const db = await openDB(name);
  const keys = await db.getAllKeys(STORES.recordings);
  db.close();
  return keys;
}

/** A start, as the library makes it: what is kept is read, and the two places brought in step. */
async function startWith(store: RecordingStore): Promise<Map<string, Recording>> {
  // Reading comes first because `bringInStep` works from what was read; the caller gets that same
  // result after both places have been brought in line.
  const read = await store.read();
  await store.bringInStep(read);
  return read.kept;
}

let name = '';
let counter = 0;
// Databases outlive a test, so a new name is what makes each one start empty.
beforeEach(() => {
  counter += 1;
  name = `recordings-${counter}`;
});

describe('kept recordings', () => {
  test('come back at the next start as they were kept', async () => {
    const { caches } = memoryCaches();
    const first = new RecordingStore(name, caches);
    expect(await first.put('74', recording([1, 2, 3]))).toBe(true);
    const kept = await startWith(new RecordingStore(name, caches));
    expect([...kept.keys()]).toEqual(['74']);
    expect(new Uint8Array(kept.get('74')?.bytes ?? new ArrayBuffer(0))).toEqual(
      new Uint8Array([...WEBM, 1, 2, 3]),
    );
    expect(kept.get('74')).toMatchObject({ type: 'audio/webm;codecs=opus', start: 0.2, end: 1.4, gain: 2 });
  });

  test('a database the browser dropped is filled again from the copies', async () => {
    const { caches } = memoryCaches();
    const store = new RecordingStore(name, caches);
    await store.put('74', recording([1, 2, 3]));
    await store.put('29', recording([4, 5]));
    // the connection goes with the database, as when site data is cleared
    await deleteDB(name, { blocked: () => undefined });
    // The database is gone, so both recordings can only come from the copies.
    const kept = await startWith(new RecordingStore(name, caches));
    expect([...kept.keys()].sort()).toEqual(['29', '74']);
    // Shows that the start also wrote them back, and did not merely serve them from the copies.
    expect((await storedKeys(name)).sort()).toEqual(['29', '74']);
  });

  test('lost copies are written again from the database', async () => {
    const { caches, state } = memoryCaches();
    await new RecordingStore(name, caches).put('74', recording([1]));
    state.entries.clear();
    await startWith(new RecordingStore(name, caches));
    // The path is the folder `recordings/` and the recording's key, and the start has to write the
    // copy under that same path.
    expect([...state.entries.keys()]).toEqual(['recordings/74']);
  });

  test('a copy left older than the database, its write having failed, is brought up to date at start', async () => {
    const { caches, state } = memoryCaches();
    const store = new RecordingStore(name, caches);
    await store.put('74', recording([1], 2));
    state.broken = true;
    // Cache Storage fails during this put, so the database has gain 3 while the copy stays at gain
    // 2.
    await store.put('74', recording([1, 1], 3));
    state.broken = false;
    await startWith(new RecordingStore(name, caches));
    // Dropping the database after the repairing start leaves the copy as the one source, so gain 3
    // below proves the copy was updated.
    await deleteDB(name, { blocked: () => undefined });
    expect((await startWith(new RecordingStore(name, caches))).get('74')).toMatchObject({ gain: 3 });
  });

  test('a recording kept again replaces its copy too', async () => {
    const { caches, state } = memoryCaches();
    const store = new RecordingStore(name, caches);
    await store.put('74', recording([1], 2));
    await store.put('74', recording([1, 1], 3));
    await deleteDB(name, { blocked: () => undefined });
    const kept = await startWith(new RecordingStore(name, caches));
    expect(kept.get('74')).toMatchObject({ gain: 3 });
    // 4 leading bytes and 2 of the second take. The first take would give 5, so the copy's sound
    // was replaced along with its trim values.
    expect(kept.get('74')?.bytes.byteLength).toBe(WEBM.length + 2);
    expect(state.entries.size).toBe(1);
  });

  test('kept again before the dropped database was refilled, the new take outlives the next start', async () => {
    const { caches } = memoryCaches();
    const store = new RecordingStore(name, caches);
    // Three puts bring both places to generation 3. After the drop, a new take numbered from the
    // empty database would get 1 and lose to the copy with gain 4 at the next start, so the count
    // has to go on from the copy's.
    for (const gain of [2, 3, 4]) await store.put('74', recording([1], gain));
    await deleteDB(name, { blocked: () => undefined });
    // the parent records again while the database holds nothing and the copy generation 3
    expect(await new RecordingStore(name, caches).put('74', recording([1, 1], 5))).toBe(true);
    expect((await startWith(new RecordingStore(name, caches))).get('74')).toMatchObject({ gain: 5 });
  });

  test('a removed recording is gone from the database and the copies', async () => {
    const { caches, state } = memoryCaches();
    const store = new RecordingStore(name, caches);
    await store.put('74', recording([1]));
    expect(await store.remove('74')).toBe(true);
    expect(state.entries.size).toBe(0);
    // A recording left in either place would be taken for a loss in the other and brought back by
    // this start.
    expect(await startWith(new RecordingStore(name, caches))).toEqual(new Map());
  });

  test('a backup restored takes the place of every recording, copies included', async () => {
    const { caches, state } = memoryCaches();
    const store = new RecordingStore(name, caches);
    await store.put('74', recording([1]));
    await store.put('38', recording([2]));
    const restored = new Map([
      ['38', recording([3, 3])],
      ['99', recording([4])],
    ]);
    // as a restore writes them: one transaction over every recording there was and is
    const db = await openDatabase(name, () => undefined);
    // The set has one of each case: '74' is not in the backup and must go, '38' is replaced and
    // '99' is new.
    const { refs, changes } = await recordingsReplaced(db, restored);
    // An object with `changed` means the transaction was written; a refused or failed update gives
    // no such object.
    expect(await update(db, refs, () => changes)).toMatchObject({ changed: expect.any(Array) });
    db.close();
    // Cache Storage cannot take part in an IndexedDB transaction, so the copies are replaced in a
    // step of their own once the database has the new set.
    await store.replaceCopies(restored);
    expect((await storedKeys(name)).sort()).toEqual(['38', '99']);
    expect([...state.entries.keys()].sort()).toEqual(['recordings/38', 'recordings/99']);
    const kept = await startWith(new RecordingStore(name, caches));
    // 6 bytes is the backup's '38'; the one it replaced had 5.
    expect(kept.get('38')?.bytes.byteLength).toBe(WEBM.length + 2);
  });

  test('a phrase is kept under its cue like a poem under its product, in both places, and other names are passed over', async () => {
    const { caches, state } = memoryCaches();
    const store = new RecordingStore(name, caches);
    for (const key of ['right', 'stageRise', '74']) expect(await store.put(key, recording([1]))).toBe(true);
    const db = await openDB(name);
    // names no cue has, some of them an object's own members
    for (const key of ['toString', 'constructor', 'Right', 'Sounds/Phrases/right.mp3'])
      await db.put(STORES.recordings, recording([2]), key);
    db.close();
    // Every plain object inherits this name, so a careless lookup among the known cues would
    // accept it. It is planted as a copy because the drop below removes the database's odd names
    // and leaves the copies as the source.
    state.entries.set('recordings/hasOwnProperty', new Response(new Uint8Array(WEBM)));
    await deleteDB(name, { blocked: () => undefined });
    const kept = await startWith(new RecordingStore(name, caches));
    expect([...kept.keys()].sort()).toEqual(['74', 'right', 'stageRise']);
    expect((await storedKeys(name)).sort()).toEqual(['74', 'right', 'stageRise']);
  });

  test('a database holding names no cue has gives only the known ones', async () => {
    // Creates the stores by hand so that entries can be put under names the store itself was never
    // asked to keep.
    const db = await openDB(name, 2, {
      upgrade(upgrading) {
        for (const store of Object.values(STORES)) upgrading.createObjectStore(store);
      },
    });
    // 'wonder' begins with the known cue 'won', so a check by prefix would let it through; names
    // have to match whole.
    for (const key of ['toString', '__proto__', 'won', 'wonder'])
      await db.put(STORES.recordings, recording([1]), key);
    db.close();
    // Passing undefined for the caches leaves the database as the one source, so its names alone
    // are being judged.
    expect([...(await startWith(new RecordingStore(name, undefined))).keys()]).toEqual(['won']);
  });

  test('without Cache Storage the database alone keeps them', async () => {
    const { caches, state } = memoryCaches();
    state.broken = true;
    const store = new RecordingStore(name, caches);
    // The database is enough for a put to count as kept; the failing copy neither throws nor turns
    // the answer to false.
    expect(await store.put('74', recording([1]))).toBe(true);
    expect([...(await startWith(new RecordingStore(name, caches))).keys()]).toEqual(['74']);
  });

  test('damaged entries in either place are passed over', async () => {
    const { caches, state } = memoryCaches();
    const db = await openDB(name, 2, {
      upgrade(upgrading) {
        for (const store of Object.values(STORES)) upgrading.createObjectStore(store);
      },
    });
    // Two kinds of damage: a value that is no recording under a known key, and here below a good
    // recording under an unknown key.
    await db.put(STORES.recordings, 'not a recording', '74');
    await db.put(STORES.recordings, recording([1]), 'hello');
    db.close();
    // The `x-trim` header carries the trim values as JSON. This one parses but has a gain below
    // zero, while the next does not parse at all; neither may stop the start.
    state.entries.set(
      'recordings/38',
      new Response(new Uint8Array([1]), { headers: { 'x-trim': '{"gain":-1}' } }),
    );
    state.entries.set(
      'recordings/39',
      new Response(new Uint8Array([1]), { headers: { 'x-trim': 'not json' } }),
    );
    expect(await startWith(new RecordingStore(name, caches))).toEqual(new Map());
  });
});

describe('the check of a recording', () => {
  const good = recording([1, 2]);
  // Each row spoils one field of a good recording, so a refusal can be put down to that field.
  test.each([
    ['no bytes', { ...good, bytes: new ArrayBuffer(0) }],
    ['bytes as text', { ...good, bytes: 'AAEC' }],
    ['an end before the start', { ...good, start: 1, end: 0.5 }],
    ['an end past any take', { ...good, end: 60 }],
    ['not audio by its bytes', { ...good, bytes: new Uint8Array([1, 2, 3]).buffer }],
    ['a gain of nothing', { ...good, gain: 0 }],
    ['a gain that is not a number', { ...good, gain: Number.NaN }],
    ['no type', { ...good, type: undefined }],
  ])('refuses %s', (_, value) => {
    expect(asRecording(value)).toBeUndefined();
  });

  // Writes a file signature into 16 zero bytes. `at` is needed for MP4, whose `ftyp` stands after
  // the first 4 bytes. Text that runs past the 16 bytes would throw; the longest used here has 15
  // characters.
  const bytesOf = (text: string, at = 0) => {
    const bytes = new Uint8Array(16);
    bytes.set(
      [...text].map((c) => c.charCodeAt(0)),
      at,
    );
    return bytes.buffer;
  };
  // Both the type and the leading bytes must say audio, so either one being wrong gives
  // 'notAudio'. The limits themselves are allowed: 4 leading bytes and the limit less 4 make
  // exactly the limit, while less 3 is one byte over. In the same way an end at 10 s passes and
  // 10.5 s is 'tooLong'.
  test.each<[string, Partial<Recording>, RecordingProblem | undefined]>([
    ['WebM', {}, undefined],
    ['Ogg', { type: 'audio/ogg', bytes: bytesOf('OggS') }, undefined],
    ['MP4', { type: 'audio/mp4', bytes: bytesOf('ftypM4A ', 4) }, undefined],
    ['WAV', { type: 'audio/wav', bytes: bytesOf('RIFF\0\0\0\0WAVE') }, undefined],
    ['a page called a recording', { type: 'text/html', bytes: bytesOf('<!doctype html>') }, 'notAudio'],
    ['a page typed as audio', { type: 'audio/webm', bytes: bytesOf('<!doctype html>') }, 'notAudio'],
    ['WebM bytes typed as a page', { type: 'text/html' }, 'notAudio'],
    ['random bytes typed as WebM', { bytes: new Uint8Array([7, 1, 9, 200, 3]).buffer }, 'notAudio'],
    [
      'WebM just over 1 MB',
      { bytes: new Uint8Array([...WEBM, ...new Uint8Array(MOST_RECORDING_BYTES - 3)]).buffer },
      'tooLong',
    ],
    [
      'WebM of exactly 1 MB',
      { bytes: new Uint8Array([...WEBM, ...new Uint8Array(MOST_RECORDING_BYTES - 4)]).buffer },
      undefined,
    ],
    ['ending after 10 s', { end: 10.5 }, 'tooLong'],
    ['ending at 10 s', { end: 10 }, undefined],
  ])('%s: %s', (_, change, problem) => {
    expect(recordingProblem({ ...good, ...change })).toBe(problem);
  });

  test('takes a sound recording whole', () => {
    // A valid recording must come through with its five fields intact, since a dropped or changed
    // one would be lost at each read.
    expect(asRecording(good)).toEqual(good);
  });
});
