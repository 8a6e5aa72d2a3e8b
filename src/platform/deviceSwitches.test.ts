import { expect, test } from 'vitest';
import { DeviceSwitches, localSwitches, type SwitchBackend } from './deviceSwitches';

function memoryBackend(stored: Record<string, unknown>): SwitchBackend & { written: unknown[] } {
  const written: unknown[] = [];
  return {
    written,
    read: () => stored as Record<string, boolean>,
    write: (values) => {
      written.push(values);
    },
  };
}

test.each([
  ['nothing stored', {}, { digits: true, sounds: false }],
  ['a stored value of each', { digits: false, sounds: true }, { digits: false, sounds: true }],
  ['values of the wrong type', { digits: 'no', sounds: 1 }, { digits: true, sounds: false }],
])('with %s the switches read %o', (_, stored, expected) => {
  const switches = new DeviceSwitches({ digits: true, sounds: false }, memoryBackend(stored));
  expect(switches.values.value).toEqual(expected);
});

test('a change is kept whole and told to the followers', () => {
  const backend = memoryBackend({});
  const switches = new DeviceSwitches({ digits: true, sounds: true }, backend);
  const seen: boolean[] = [];
  switches.values.subscribe(() => seen.push(switches.get('digits')));
  switches.set('digits', false);
  expect(seen).toEqual([false]);
  expect(backend.written).toEqual([{ digits: false, sounds: true }]);
});

test('localStorage keeps the switches across a start, and a broken entry reads as the defaults', () => {
  localStorage.removeItem('zorvinek.device');
  new DeviceSwitches({ digits: true }, localSwitches).set('digits', false);
  expect(new DeviceSwitches({ digits: true }, localSwitches).get('digits')).toBe(false);
  localStorage.setItem('zorvinek.device', '{not json');
  expect(new DeviceSwitches({ digits: true }, localSwitches).get('digits')).toBe(true);
  localStorage.removeItem('zorvinek.device');
});

test('site data blocked: localStorage throws at its first touch, and the switches start at their defaults and still switch', () => {
  const held = Object.getOwnPropertyDescriptor(globalThis, 'localStorage');
  Object.defineProperty(globalThis, 'localStorage', {
    configurable: true,
    get() {
      throw new DOMException('access denied', 'SecurityError');
    },
  });
  try {
    const switches = new DeviceSwitches({ digits: true }, localSwitches);
    expect(switches.get('digits')).toBe(true);
    switches.set('digits', false);
    expect(switches.get('digits')).toBe(false);
  } finally {
    if (held) Object.defineProperty(globalThis, 'localStorage', held);
  }
});

test("two windows each changing a switch keep both changes, neither writing back the other's old value", () => {
  localStorage.clear();
  const first = new DeviceSwitches({ digits: true, sounds: true }, localSwitches);
  const second = new DeviceSwitches({ digits: true, sounds: true }, localSwitches);
  first.set('digits', false);
  second.set('sounds', false);
  expect(new DeviceSwitches({ digits: true, sounds: true }, localSwitches).values.value).toEqual({
    digits: false,
    sounds: false,
  });
  expect(second.values.value).toEqual({ digits: false, sounds: false });
});
