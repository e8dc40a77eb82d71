/** One string kept under a key, read and written as a whole. */
export interface StoredString {
  read(): string | null;
  write(value: string): void;
}

/**
 * A key of the web view's local storage (the app's own, on a device too), apart from the preference store; null
 * where there is no storage or it is refused (a private window, a locked-down web view).
 */
export function localStorageSlot(key: string): StoredString | null {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return null;
    return { read: () => storage.getItem(key), write: (value) => storage.setItem(key, value) };
  } catch {
    return null;
  }
}
