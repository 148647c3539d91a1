import Intercom from '@intercom/intercom-react-native';

export type SupportChatContract = {
  logout(): Promise<void>;
  /** Registers the signed-in user; the hash lets the chat service verify the identity. */
  loginUser(user: { userId?: string; email?: string }, identityHash?: string): Promise<void>;
  presentComposer(initialMessage?: string): Promise<void>;
};

export const supportChat: SupportChatContract = {
  async logout() {
    await Intercom.logout();
  },
  async loginUser({ userId, email }, identityHash) {
    if (identityHash) await Intercom.setUserHash(identityHash);
    await Intercom.loginUserWithUserAttributes({ userId, email });
  },
  async presentComposer(initialMessage) {
    await Intercom.presentMessageComposer(initialMessage);
  },
};
