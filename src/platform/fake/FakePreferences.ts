import { integerOf } from '../capacitor/CapacitorPreferences';
import type { Preferences } from '../Preferences';

export type PreferenceSeed = Readonly<Record<string, string | number>>;

/** Preferences in memory, kept as text the way the device store keeps them. */
export class FakePreferences implements Preferences {
  readonly entries = new Map<string, string>();
  /** When set, every operation fails with it (a store that cannot be read or written). */
  failure: Error | undefined;

  constructor(seed: PreferenceSeed = {}) {
    this.seed(seed);
  }

  seed(values: PreferenceSeed): void {
    for (const [key, value] of Object.entries(values)) this.entries.set(key, String(value));
  }

  /** The stored entries as a plain object, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }

  async getString(key: string): Promise<string | undefined> {
    this.check();
    return this.entries.get(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.check();
    this.entries.set(key, value);
  }

  async getInt(key: string): Promise<number | undefined> {
    this.check();
    const text = this.entries.get(key);
    return text === undefined ? undefined : integerOf(key, text);
  }

  async setInt(key: string, value: number): Promise<void> {
    this.check();
    if (!Number.isSafeInteger(value)) throw new TypeError(`The preference "${key}" must be an integer, got ${value}`);
    this.entries.set(key, String(value));
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
  }

  private check(): void {
    if (this.failure !== undefined) throw this.failure;
  }
}
