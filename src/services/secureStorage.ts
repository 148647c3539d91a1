import { secureStore } from '@/platform/secureStore';
import { supportChat } from '@/platform/supportChat';

export const TOKEN_KEY = 'token';
export const STORE_KEY = 'store';

/** Far above any token the service issues, far below what a server takes in one header line. */
export const MAX_TOKEN_LENGTH = 8192;

/**
 * Whether a token can travel in the Authorization header on every platform: visible ASCII only (no space, line
 * break, control or non-ASCII character, which the phones' networking refuses outright), neither empty nor huge.
 * A token that cannot travel would fail every request before it is sent, and with no 401 ever coming back the
 * session could never end: such a token is neither kept nor restored.
 */
export function canTravelInHeader(token: unknown): token is string {
  return typeof token === 'string' && token.length <= MAX_TOKEN_LENGTH && /^[\x21-\x7E]+$/.test(token);
}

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
