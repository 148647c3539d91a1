import { getSettings } from '@/config/settings';

import { alert } from './alert';
import { browser } from './browser';
import type { SupportChatContract } from './supportChat';

/** A mail to support with the words the chat would have opened with. */
export function supportMailLink(address: string, message?: string): string {
  return message ? `mailto:${address}?body=${encodeURIComponent(message)}` : `mailto:${address}`;
}

// The chat's native SDK has no browser build: where the phone opens the chat, the web writes to support by mail.
export const supportChat = {
  async logout() {},
  async loginUser() {},
  async presentComposer(initialMessage) {
    const address = getSettings().supportEmail;
    if (!address) {
      alert.show('Support chat', 'The support chat is in the Quillory phone app.');
      return;
    }
    await browser.openUrl(supportMailLink(address, initialMessage));
  },
} satisfies SupportChatContract;
