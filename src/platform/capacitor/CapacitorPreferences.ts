import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Preferences as Store } from '@capacitor/preferences';
import type { Preferences } from '../Preferences';

const INTEGER = /^-?\d+$/;

/** The text of an integer entry read back as a number; any other text is a type error. */
export function integerOf(key: string, text: string): number {
  const value = Number(text);
  if (!INTEGER.test(text) || !Number.isSafeInteger(value)) throw new TypeError(`The preference "${key}" is not an integer`);
  return value;
}

/**
 * Preferences over `@capacitor/preferences` (localStorage in a browser); integers are stored as
 * their decimal text. The keys in `secureKeys` (on the device: the session token) live in the
 * encrypted store instead.
 */
export function createCapacitorPreferences(secureKeys: readonly string[] = []): Preferences {
  const secure = new Set(secureKeys);

  async function read(key: string): Promise<string | undefined> {
    if (secure.has(key)) return (await SecureStorage.getItem(key)) ?? undefined;
    return (await Store.get({ key })).value ?? undefined;
  }

  async function write(key: string, value: string): Promise<void> {
    if (secure.has(key)) await SecureStorage.setItem(key, value);
    else await Store.set({ key, value });
  }

  return {
    getString: read,
    setString: write,
    async getInt(key) {
      const text = await read(key);
      return text === undefined ? undefined : integerOf(key, text);
    },
    async setInt(key, value) {
      if (!Number.isSafeInteger(value)) throw new TypeError(`The preference "${key}" must be an integer, got ${value}`);
      await write(key, String(value));
    },
    async remove(key) {
      if (secure.has(key)) await SecureStorage.removeItem(key);
      else await Store.remove({ key });
    },
  } satisfies Preferences;
}
