import { useEffect } from 'react';
import { Platform } from 'react-native';

import type { UserRecord } from '@/api/auth';
import { supportChat } from '@/platform/supportChat';

type User = UserRecord['user'];

/** The identity-verification text the chat service expects from this platform's app. */
export function identityHashFor(user: User, os: string = Platform.OS): string | undefined {
  const hashes = user?.intercomHash;
  const hash = os === 'ios' ? hashes?.ios : os === 'android' ? hashes?.android : undefined;
  return typeof hash === 'string' && hash !== '' ? hash : undefined;
}

async function quietly(step: () => Promise<void>) {
  try {
    await step();
  } catch {
    // The chat is a help channel; a failure there must not disturb the dashboard.
  }
}

/**
 * Registers the signed-in user with the support chat whenever the user's e-mail or id changes, and
 * logs the chat out again before the next registration and when the screen goes away, so a chat
 * never stays open under an identity the app no longer holds.
 */
export function useSupportChatIdentity(user: User) {
  const email = user?.email;
  const userId = user?.userId;
  const hash = identityHashFor(user);

  useEffect(() => {
    if (!hash) return undefined;
    let current = true;
    (async () => {
      await quietly(() => supportChat.logout());
      // Registering after this run was replaced would leave the previous identity behind.
      if (current && email) await quietly(() => supportChat.loginUser({ email, userId }, hash));
    })();
    return () => {
      current = false;
      void quietly(() => supportChat.logout());
    };
  }, [email, userId, hash]);
}
