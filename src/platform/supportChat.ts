import Intercom from '@intercom/intercom-react-native';

export type SupportChatContract = {
  logout(): Promise<void>;
  /** Registers the signed-in user; the hash lets the chat service verify the identity. */
  loginUser(user: { userId?: string; email?: string }, identityHash?: string): Promise<void>;
  presentComposer(initialMessage?: string): Promise<void>;
  /** Gives the chat the phone's push token (iOS: the chat's plugin cannot reach a Swift app delegate). */
  registerPushToken?(deviceToken: string): Promise<void>;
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
  async registerPushToken(deviceToken) {
    await Intercom.sendTokenToIntercom(deviceToken);
  },
};
