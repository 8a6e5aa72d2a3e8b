import { localStorageOrUndefined } from './copies';
import { Observable } from './observable';

/**
 * Switches that belong to the device rather than to a child's profile, each with a default.
 * They are read at once at start (the first screen needs them before any database is open),
 * so their first read is localStorage. They are kept as a document (deviceDocument.ts), whose
 * code loads only with the page that changes them, or once the first screen is up.
 */
export interface SwitchBackend {
  read(): Record<string, unknown>;
}

export const DEVICE_KEY = 'zorvinek.device';

export const localSwitches: SwitchBackend = {
  read() {
    try {
      const parsed: unknown = JSON.parse(localStorageOrUndefined()?.getItem(DEVICE_KEY) ?? '{}');
      return parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {};
    } catch {
      return {};
    }
  },
};

export class DeviceSwitches<Name extends string> {
  readonly values: Observable<Record<Name, boolean>>;

  constructor(
    private readonly defaults: Record<Name, boolean>,
    backend: SwitchBackend = localSwitches,
  ) {
    // the backend answers for blocked site data, which throws at the first touch of localStorage
    this.values = new Observable(this.valuesOf(backend.read()));
  }

  /** A stored value of the wrong type takes its default. */
  private valuesOf(stored: Record<string, unknown>): Record<Name, boolean> {
    const values = { ...this.defaults };
    for (const name of Object.keys(this.defaults) as Name[])
      if (typeof stored[name] === 'boolean') values[name] = stored[name] as boolean;
    return values;
  }

  get(name: Name): boolean {
    return this.values.value[name];
  }

  /** The switches as stored now: this window's change, another window's, or the newest copy's at start. */
  show(stored: Record<string, unknown>) {
    this.values.set(this.valuesOf(stored));
  }
}
