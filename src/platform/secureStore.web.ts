import type { SecureStoreContract } from './secureStore';

// The browser has no secure key store. The web build exists for demos and browser tests only, so the
// token is kept in sessionStorage: it survives a reload and is gone with the tab. Never ship this to users.
const PREFIX = 'quillory.';

export const secureStore = {
  getItem: async (key) => window.sessionStorage.getItem(PREFIX + key),
  setItem: async (key, value) => window.sessionStorage.setItem(PREFIX + key, value),
  deleteItem: async (key) => window.sessionStorage.removeItem(PREFIX + key),
} satisfies SecureStoreContract;
