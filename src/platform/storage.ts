import type { Storage } from './types';

/** Storage on localStorage; every value is kept as JSON text under a prefix. */
export function createBrowserStorage(backing: globalThis.Storage = localStorage, prefix = 'app:'): Storage {
  return {
    get<T>(key: string): T | undefined {
      const text = backing.getItem(prefix + key);
      if (text === null) return undefined;
      try {
        return JSON.parse(text) as T;
      } catch {
        return undefined;
      }
    },
    set(key, value) {
      if (value === undefined) {
        backing.removeItem(prefix + key);
        return;
      }
      backing.setItem(prefix + key, JSON.stringify(value));
    },
    remove(key) {
      backing.removeItem(prefix + key);
    },
    keys() {
      const out: string[] = [];
      for (let i = 0; i < backing.length; i++) {
        const k = backing.key(i);
        if (k?.startsWith(prefix)) out.push(k.slice(prefix.length));
      }
      return out;
    },
  };
}

export interface FakeStorage extends Storage {
  /** The raw texts, as a restart would find them. */
  readonly raw: Map<string, string>;
}

/** In-memory storage that keeps JSON texts, so unreadable values behave as in the browser. */
export function createFakeStorage(initial: Record<string, unknown> = {}): FakeStorage {
  const raw = new Map<string, string>();
  for (const [k, v] of Object.entries(initial)) raw.set(k, JSON.stringify(v));
  return {
    raw,
    get<T>(key: string): T | undefined {
      const text = raw.get(key);
      if (text === undefined) return undefined;
      try {
        return JSON.parse(text) as T;
      } catch {
        return undefined;
      }
    },
    set(key, value) {
      if (value === undefined) raw.delete(key);
      else raw.set(key, JSON.stringify(value));
    },
    remove(key) {
      raw.delete(key);
    },
    keys() {
      return [...raw.keys()];
    },
  };
}
