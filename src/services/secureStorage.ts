import { secureStore } from '@/platform/secureStore';
import { supportChat } from '@/platform/supportChat';

export const TOKEN_KEY = 'token';
export const STORE_KEY = 'store';

// Storage failures never reach callers: a failed read is a missing value, failed writes are silent.
export async function storeLocalSecureData(key: string, value: string): Promise<void> {
  if (!key) return;
  try {
    await secureStore.setItem(key, value);
  } catch {
    // nothing to do: the value is simply not kept
  }
}

export async function getLocalSecureData(key: string): Promise<string | null> {
  try {
    return (await secureStore.getItem(key)) ?? null;
  } catch {
    return null;
  }
}

export async function deleteLocalSecureData(key: string): Promise<void> {
  try {
    await secureStore.deleteItem(key);
  } catch {
    // a key that cannot be deleted is left; the state reset still signs the user out
  }
}

/** The device half of signing out. Never fails, so callers always go on to reset the state. */
export async function appLogout(): Promise<void> {
  await Promise.allSettled([
    deleteLocalSecureData(TOKEN_KEY),
    deleteLocalSecureData(STORE_KEY),
    supportChat.logout(),
  ]);
}
