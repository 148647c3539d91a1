/*
 * Records chat calls in order, with the users and opening messages they carried, and sends
 * nothing. A composer opened without words is kept as undefined, so it still counts.
 */
import type { SupportChatContract } from '../supportChat';

export const supportChatDouble = {
  calls: [] as string[],
  users: [] as { userId?: string; email?: string; hash?: string }[],
  composed: [] as (string | undefined)[],
  failLogout: false,
  reset() {
    this.calls = [];
    this.users = [];
    this.composed = [];
    this.failLogout = false;
  },
};

export const supportChat: SupportChatContract = {
  async logout() {
    supportChatDouble.calls.push('logout');
    // The call is already logged here, so a test can see that a failing logout was attempted.
    if (supportChatDouble.failLogout) throw new Error('chat unavailable');
  },
  async loginUser(user, hash) {
    supportChatDouble.calls.push('loginUser');
    supportChatDouble.users.push({ ...user, hash });
  },
  async presentComposer(message) {
    supportChatDouble.calls.push('presentComposer');
    supportChatDouble.composed.push(message);
  },
};
