import * as AppleAuthentication from 'expo-apple-authentication';
import { Platform } from 'react-native';

/** Whatever Sign in with Apple returned; the app forwards it whole. */
export type AppleCredentialRecord = { identityToken: string | null; [key: string]: unknown };

export type AppleAuthContract = {
  /** Sign in with Apple exists on iOS only. */
  supported: boolean;
  /** Asks for full name and e-mail. Throws an error with `code` "ERR_CANCELED" when the user cancels. */
  signIn(): Promise<AppleCredentialRecord>;
};

export const appleAuth: AppleAuthContract = {
  supported: Platform.OS === 'ios',
  async signIn() {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
      ],
    });
    return { ...credential };
  },
};
