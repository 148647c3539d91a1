import type { SupportChatContract } from './supportChat';

// The chat's native SDK has no browser build; the web build simply has no support chat.
export const supportChat = {
  async logout() {},
  async loginUser() {},
  async presentComposer() {},
} satisfies SupportChatContract;
