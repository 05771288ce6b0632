/*
 * Runs the preferences adapter against two in-memory maps in place of the device plugins, and
 * checks both where an entry lands and what is read back. The mocks and the assertions use the
 * same maps, so a value put straight into a map is seen by the adapter too. The maps are shared by
 * the tests and emptied before each one. The device and browser cases differ only in the list of
 * secure keys given to the factory.
 */
import { createCapacitorPreferences } from './CapacitorPreferences';

// Both stores are device plugins; here each is a map.
const { plain, secure } = vi.hoisted(() => ({ plain: new Map<string, string>(), secure: new Map<string, string>() }));

// Vitest lifts mock calls above the imports, so the maps they use have to come from the hoisted
// block.
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => ({ value: plain.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void plain.set(key, value),
    remove: async ({ key }: { key: string }) => void plain.delete(key),
  },
}));

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  SecureStorage: {
    getItem: async (key: string) => secure.get(key) ?? null,
    setItem: async (key: string, value: string) => void secure.set(key, value),
    removeItem: async (key: string) => void secure.delete(key),
  },
}));

beforeEach(() => {
  plain.clear();
  secure.clear();
});

describe('preferences over the Capacitor stores', () => {
  it('on the device keeps the token in the encrypted store and everything else in preferences', async () => {
    const preferences = createCapacitorPreferences(['token']);
    await preferences.setString('token', 'secret-token');
    await preferences.setString('name', 'Asha');
    await preferences.setInt('is_active', 1);

    expect(Object.fromEntries(secure)).toEqual({ token: 'secret-token' });
    // Integers are stored as decimal text, so setInt with 1 leaves '1' in the map and getInt turns
    // it back into 1.
    expect(Object.fromEntries(plain)).toEqual({ name: 'Asha', is_active: '1' });
    expect(await preferences.getString('token')).toBe('secret-token');
    expect(await preferences.getInt('is_active')).toBe(1);
  });

  it('removes an entry from the store it lives in and leaves the others', async () => {
    const preferences = createCapacitorPreferences(['token']);
    await preferences.setString('token', 't');
    await preferences.setString('mobile', '9876543210');
    await preferences.setString('kept', 'k');

    await preferences.remove('token');
    await preferences.remove('mobile');
    // Removing a key that was never set resolves quietly.
    await preferences.remove('missing');

    expect(secure.size).toBe(0);
    expect(Object.fromEntries(plain)).toEqual({ kept: 'k' });
    expect(await preferences.getString('token')).toBeUndefined();
  });

  it('in a browser keeps every entry, the token included, in the one store', async () => {
    const preferences = createCapacitorPreferences();
    await preferences.setString('token', 't');
    expect(Object.fromEntries(plain)).toEqual({ token: 't' });
    expect(secure.size).toBe(0);
  });

  it('reads integers back as numbers and refuses an entry that is not one', async () => {
    const preferences = createCapacitorPreferences();
    await preferences.setInt('id', -42);
    // Put past the adapter, since setInt would refuse it. Number('1.5') is a valid number, but the
    // integer pattern allows no dot, so getInt rejects.
    plain.set('broken', '1.5');

    expect(await preferences.getInt('id')).toBe(-42);
    expect(await preferences.getInt('missing')).toBeUndefined();
    await expect(preferences.getInt('broken')).rejects.toThrow('The preference "broken" is not an integer');
    await expect(preferences.setInt('id', 2.5)).rejects.toThrow(TypeError);
  });
});
