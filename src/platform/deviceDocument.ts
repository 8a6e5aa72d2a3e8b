/**
 * The device's switches as a document, `device`: `{generation, switches}` under `switches` in
 * the `device` store. Its copies keep the switches flat beside their generation, as devices
 * kept them before there was one (`{"persianDigits": false, "generation": 3}`), so the first
 * script's read of `zorvinek.device` and every older device's entry read as they are.
 */
import { Copies, type CopyText, nextGeneration, parseCopy } from './copies';
import { Connection, DATABASE_NAME, STORES } from './database';
import { DEVICE_KEY, type DeviceSwitches } from './deviceSwitches';
import { type Doc, type DocumentRef, entryPlace, update } from './documents';

export type Switches = Record<string, boolean>;

const DEVICE_DOCUMENT = 'device';
const ENTRY_KEY = 'switches';

/** Forgiving: a switch that is not true or false is dropped alone. */
function parseSwitches(value: unknown): Switches | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  return Object.fromEntries(Object.entries(value).filter(([, held]) => typeof held === 'boolean'));
}

const flatText: CopyText = {
  encode: ({ generation, value }) => JSON.stringify({ ...(value as Switches), generation }),
  parse: (text) => parseCopy(text, ({ generation: _, ...switches }) => switches),
};

const deviceCopies = () =>
  new Copies({
    local: DEVICE_KEY,
    cache: DEVICE_KEY,
    request: `${DEVICE_KEY}.json`,
    field: 'data',
    text: flatText,
  });

function deviceDocument(): DocumentRef<Switches> {
  return {
    name: DEVICE_DOCUMENT,
    place: {
      ...entryPlace(STORES.device, ENTRY_KEY, 'switches', parseSwitches),
      copies: deviceCopies(),
      tell: (next) => {
        if (next.value) channel()?.postMessage(next.value);
      },
    },
  };
}

let connection = new Connection(DATABASE_NAME);

/** Tests keep the document in a database of their own. */
export function useDatabase(name: string) {
  connection = new Connection(name);
}

let changes: BroadcastChannel | undefined;
const channel = () => {
  if (typeof BroadcastChannel === 'function') changes ??= new BroadcastChannel(`${DEVICE_KEY}.changes`);
  return changes;
};

/** One change at a time in this window, each on what the one before it stored. */
let chain: Promise<unknown> = Promise.resolve();

function queued<T>(run: () => Promise<T>): Promise<T> {
  const next = chain.then(run);
  chain = next.catch(() => undefined);
  return next;
}

const sameSwitches = (first: Switches, second: Switches) =>
  Object.keys({ ...first, ...second }).every((name) => first[name] === second[name]);

/**
 * Writes `changes` over the newest stored switches: the database's, or a copy's where the
 * database is behind it (lost, or never written, as on a device from before the document).
 * With no changes it only brings every place up to the newest. Resolves with the switches stored.
 */
async function settle(changes: Switches): Promise<Switches | undefined> {
  const ref = deviceDocument();
  const copies = ref.place.copies as Copies;
  const copy = await copies.read();
  const copied = parseSwitches(copy.value);
  let stored: Doc<Switches> | undefined;
  try {
    const db = await connection.open();
    const updated = await update(
      db,
      [ref],
      (docs) => {
        const doc = docs[DEVICE_DOCUMENT] as Doc<Switches>;
        stored = doc;
        const isBehind =
          copied !== undefined && (doc.value === undefined || copy.generation > doc.generation);
        const now = (isBehind ? copied : doc.value) ?? {};
        const next = { ...now, ...changes };
        return isBehind || !sameSwitches(now, next) ? { [DEVICE_DOCUMENT]: next } : undefined;
      },
      { [DEVICE_DOCUMENT]: copy.generation },
    );
    if (updated && updated !== 'refused') return updated.docs[DEVICE_DOCUMENT].value as Switches;
    if (updated === 'refused' && stored) {
      // the database holds the newest, as the rule saw it: a copy lost, older or unreadable is written again
      const { generation, value } = stored;
      if (value !== undefined) await copies.write({ generation, value });
      return value ?? copied;
    }
  } catch {
    // not opened: the copies carry it
  }
  // the database unusable: the copies alone keep the change
  const next = { ...copied, ...changes };
  if (!sameSwitches(copied ?? {}, next))
    await copies.write({ generation: nextGeneration(copy.generation), value: next });
  return next;
}

/** The switches as a page changes them: each change shown at once, then stored over what is stored now. */
export function storedSwitches<Name extends string>(switches: DeviceSwitches<Name>) {
  let waiting = 0;
  return {
    get: (name: Name) => switches.get(name),
    async set(name: Name, value: boolean): Promise<void> {
      switches.show({ ...switches.values.value, [name]: value });
      waiting += 1;
      const stored = await queued(() => settle({ [name]: value })).finally(() => {
        waiting -= 1;
      });
      // a change still on its way would be undone on screen until it is stored too
      if (stored && waiting === 0) switches.show(stored);
    },
  };
}

/** At start, once the first screen is up; the switches then follow each change another window stores. */
export function checkSwitches(switches: DeviceSwitches<string>): Promise<void> {
  const listening = channel();
  if (listening)
    listening.onmessage = (event: MessageEvent<unknown>) => {
      const stored = parseSwitches(event.data);
      if (stored) switches.show(stored);
    };
  return queued(() => settle({})).then((stored) => stored && switches.show(stored));
}
