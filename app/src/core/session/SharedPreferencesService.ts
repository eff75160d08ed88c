import AsyncStorage from '@react-native-async-storage/async-storage';
import { SecureValues } from '@/core/platform/secure-store/SecureValues';
import { secureKeys } from './SessionKeys';

// One in-memory mirror of the device store for the whole process, so reads are synchronous.
const mirror = new Map<string, string>();
let opening: Promise<void> | null = null;
// Device writes run one after another, in the order they were asked for: callers do not wait for
// a save, so without this a clear of the store could overtake, or be overtaken by, a save.
let writes: Promise<void> = Promise.resolve();

function inOrder(write: () => Promise<void>): Promise<void> {
  const next = writes.then(write);
  writes = next.catch(() => undefined);
  return next;
}

function logFailure(action: string, key: string) {
  return (error: unknown) => console.warn(`Preference ${action} failed for "${key}":`, error);
}

function removeFromDevice(key: string): Promise<void> {
  const removal = secureKeys.has(key) ? SecureValues.delete(key) : AsyncStorage.removeItem(key);
  return removal.catch(logFailure('delete', key));
}

export class SharedPreferencesService {
  /** Opens the device store once per process; later calls return the same opening. */
  static initPreferences(): Promise<void> {
    opening ??= (async () => {
      const keys = (await AsyncStorage.getAllKeys()).filter((key) => !key.startsWith('secure:'));
      for (const [key, value] of await AsyncStorage.multiGet(keys)) {
        if (value != null) mirror.set(key, value);
      }
      for (const key of secureKeys) {
        const value = await SecureValues.get(key);
        if (value != null) mirror.set(key, value);
      }
    })();
    return opening;
  }

  /** Forgets the mirror so a test can start from a fresh device. */
  static resetForTests(): void {
    mirror.clear();
    opening = null;
    writes = Promise.resolve();
  }

  save(key: string, value: string): Promise<void> {
    mirror.set(key, value);
    return inOrder(() => (secureKeys.has(key) ? SecureValues.set(key, value) : AsyncStorage.setItem(key, value)).catch(logFailure('save', key)));
  }

  get(key: string): string {
    return mirror.get(key) ?? '';
  }

  delete(key: string): Promise<void> {
    mirror.delete(key);
    return inOrder(() => removeFromDevice(key));
  }

  /** Empties the mirror at once, then removes every key of the device store concurrently. */
  async deleteAll(): Promise<void> {
    const known = [...mirror.keys()];
    mirror.clear();
    await inOrder(async () => {
      const stored = (await AsyncStorage.getAllKeys()).filter((key) => !key.startsWith('secure:'));
      await Promise.all([...new Set([...known, ...stored, ...secureKeys])].map(removeFromDevice));
    });
  }
}
