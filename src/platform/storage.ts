/**
 * Device key-value storage. Values are kept as JSON so that their type survives: a number
 * stays a number, an array of records stays an array of records. A key that was never
 * written, was cleared, or holds something that cannot be decoded reads as "".
 */
export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

/** A value as stored: whatever JSON can carry. */
export type StoredValue = string | number | boolean | null | StoredValue[] | { [key: string]: StoredValue }

let backend: StorageBackend | undefined

function store(): StorageBackend {
  return backend ?? globalThis.localStorage
}

export function getStorage<T extends StoredValue = StoredValue>(key: string): T | '' {
  let raw: string | null
  try {
    raw = store().getItem(key)
  } catch {
    return ''
  }
  if (raw === null) return ''
  try {
    return JSON.parse(raw) as T
  } catch {
    return ''
  }
}

/** Stores anything JSON can carry; `undefined` is stored as "". */
export function setStorage(key: string, value: unknown): void {
  try {
    store().setItem(key, JSON.stringify(value === undefined ? '' : value))
  } catch {
    // A full or blocked storage loses the write; the next read gives "" as for a cleared key.
  }
}

export function removeStorage(key: string): void {
  try {
    store().removeItem(key)
  } catch {
    // See setStorage.
  }
}

export function clearStorage(): void {
  try {
    store().clear()
  } catch {
    // See setStorage.
  }
}

/** Tests swap in their own backend; `undefined` restores the device's. */
export function setStorageBackend(next: StorageBackend | undefined): void {
  backend = next
}
