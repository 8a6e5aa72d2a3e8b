import { localStorageOrUndefined } from './copies';
import { Observable } from './observable';

/**
 * Switches that belong to the device rather than to a child's profile, each with a default.
 * They are read at once at start (the first screen needs them before any database is open),
 * so they live in localStorage; `useBackend` lets the app keep them elsewhere.
 */
export interface SwitchBackend {
  read(): Record<string, boolean>;
  write(values: Record<string, boolean>): void;
}

const STORAGE_KEY = 'zorvinek.device';

export const localSwitches: SwitchBackend = {
  read() {
    try {
      const parsed: unknown = JSON.parse(localStorageOrUndefined()?.getItem(STORAGE_KEY) ?? '{}');
      return parsed && typeof parsed === 'object' ? (parsed as Record<string, boolean>) : {};
    } catch {
      return {};
    }
  },
  write(values) {
    try {
      localStorageOrUndefined()?.setItem(STORAGE_KEY, JSON.stringify(values));
    } catch {
      // a full or refused storage keeps the switch for this run only
    }
  },
};

export class DeviceSwitches<Name extends string> {
  readonly values: Observable<Record<Name, boolean>>;

  constructor(
    private readonly defaults: Record<Name, boolean>,
    private backend: SwitchBackend = localSwitches,
  ) {
    this.values = new Observable(this.load());
  }

  /** A stored value of the wrong type takes its default. */
  private load(): Record<Name, boolean> {
    // blocked site data throws on the first touch of localStorage: the defaults hold then
    let stored: Record<string, boolean> = {};
    try {
      stored = this.backend.read();
    } catch {
      // a backend that cannot be read keeps the defaults
    }
    const values = { ...this.defaults };
    for (const name of Object.keys(this.defaults) as Name[])
      if (typeof stored[name] === 'boolean') values[name] = stored[name];
    return values;
  }

  get(name: Name): boolean {
    return this.values.value[name];
  }

  /** The one switch changed over what is stored now: another window's change of another switch stays. */
  set(name: Name, value: boolean) {
    const next = { ...this.load(), [name]: value };
    this.values.set(next);
    this.backend.write(next);
  }

  useBackend(backend: SwitchBackend) {
    this.backend = backend;
    this.values.set(this.load());
  }
}
