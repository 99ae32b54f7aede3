// The browser's local storage where the browser allows it: a storage that is missing, refuses
// access or is full is told apart from one that works, and nothing here ever throws.

/** The page's local storage, or null where the browser has none. */
export type StorageSource = () => Storage | null;

const localStore: StorageSource = () => window.localStorage;

/** The text stored under `key` (null for none), or undefined where the storage cannot be reached. */
export function readStored(
  key: string,
  source: StorageSource = localStore,
): string | null | undefined {
  try {
    const storage = source();
    return storage ? storage.getItem(key) : undefined;
  } catch {
    // A blocked storage throws on access, some on every call.
    return undefined;
  }
}

/** Stores `text` under `key`, or removes the key for null; false when the storage refused. */
export function writeStored(key: string, text: string | null, source: StorageSource = localStore) {
  try {
    const storage = source();
    if (!storage) return false;
    if (text === null) storage.removeItem(key);
    else storage.setItem(key, text);
    return true;
  } catch {
    // A full store throws a quota error; a blocked one throws on every call.
    return false;
  }
}
