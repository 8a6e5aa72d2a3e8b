/*
 * Pins how stored switches become a full set of booleans. A stored record goes in through a
 * backend or `show`, and each name the defaults know comes out with its stored boolean or its
 * default. The first tests keep the record in memory, while the last two go through
 * `localSwitches` and so change the global localStorage, which they put back themselves.
 */
import { expect, test } from 'vitest';
import { DeviceSwitches, localSwitches, type SwitchBackend } from './deviceSwitches';

const memoryBackend = (stored: Record<string, unknown>): SwitchBackend => ({ read: () => stored });

// Only names among the defaults are looked up, so `generation: 3` never turns into a switch, and
// 'no' and 1 fall back to true and false.
test.each([
  ['nothing stored', {}, { digits: true, sounds: false }],
  ['a stored value of each', { digits: false, sounds: true }, { digits: false, sounds: true }],
  ['values of the wrong type', { digits: 'no', sounds: 1 }, { digits: true, sounds: false }],
  ['a generation beside them', { digits: false, generation: 3 }, { digits: false, sounds: false }],
])('with %s the switches read %o', (_, stored, expected) => {
  const switches = new DeviceSwitches({ digits: true, sounds: false }, memoryBackend(stored));
  expect(switches.values.value).toEqual(expected);
});

test('what the stored switches show is told to the followers, a wrong type taking its default', () => {
  const switches = new DeviceSwitches({ digits: true, sounds: true }, memoryBackend({}));
  const seen: boolean[] = [];
  switches.values.subscribe(() => seen.push(switches.get('digits')));
  switches.show({ digits: false, sounds: 'off' });
  // One entry: subscribing calls nothing by itself, and one `show` notifies once however many
  // switches it carries.
  expect(seen).toEqual([false]);
  expect(switches.values.value).toEqual({ digits: false, sounds: true });
});

test('localStorage is the first read, and a broken entry reads as the defaults', () => {
  localStorage.setItem('zorvinek.device', JSON.stringify({ digits: false, generation: 2 }));
  expect(new DeviceSwitches({ digits: true }, localSwitches).get('digits')).toBe(false);
  localStorage.setItem('zorvinek.device', '{not json');
  expect(new DeviceSwitches({ digits: true }, localSwitches).get('digits')).toBe(true);
  localStorage.removeItem('zorvinek.device');
});

test('site data blocked: localStorage throws at its first touch, and the switches start at their defaults', () => {
  const held = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  // Configurable, or the finally block could not put the old property back.
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    get() {
      throw new DOMException('access denied', 'SecurityError');
    },
  });
  try {
    const switches = new DeviceSwitches({ digits: true }, localSwitches);
    expect(switches.get('digits')).toBe(true);
  } finally {
    if (held) Object.defineProperty(globalThis, 'localStorage', held);
  }
});
