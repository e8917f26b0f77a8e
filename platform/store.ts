/** The phone's key-value store of texts. A store that cannot be read behaves as an empty one. */

export interface KeyValueStore {
  get(key: string): string | null;
  /** False when the store refused the text (quota, storage disabled). */
  set(key: string, value: string): boolean;
  remove(key: string): void;
}

export function local_store(): KeyValueStore {
  const storage = (): Storage | null => {
    try {
      return window.localStorage;
    } catch {
      return null;
    }
  };
  return {
    get(key) {
      try {
        return storage()?.getItem(key) ?? null;
      } catch {
        return null;
      }
    },
    set(key, value) {
      try {
        const target = storage();
        if (!target) return false;
        target.setItem(key, value);
        return true;
      } catch {
        return false;
      }
    },
    remove(key) {
      try {
        storage()?.removeItem(key);
      } catch {
        // Nothing to remove from a store that cannot be reached.
      }
    },
  };
}

/** An in-memory store for tests; `refuse` names keys whose writes fail as a full quota would. */
export function memory_store(
  initial: Record<string, string> = {},
  refuse: readonly string[] = [],
): KeyValueStore & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: (key) => data.get(key) ?? null,
    set(key, value) {
      if (refuse.includes(key)) return false;
      data.set(key, value);
      return true;
    },
    remove: (key) => {
      data.delete(key);
    },
  };
}
