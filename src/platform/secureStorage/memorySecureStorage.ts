import type { SecureStorage } from './index';

/** An in-memory credential store, for tests and for hosts without protected storage. */
export function createMemorySecureStorage(): SecureStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: async (key) => items.get(key) ?? null,
    setItem: async (key, value) => void items.set(key, value),
    deleteItem: async (key) => void items.delete(key),
  };
}
