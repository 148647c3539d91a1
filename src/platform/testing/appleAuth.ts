import { Platform } from 'react-native';

import type { AppleAuthContract, AppleCredentialRecord } from '../appleAuth';

/** `result` is what the next sign-in returns, or the error it throws. */
export const appleAuthDouble = {
  result: { identityToken: 'apple-identity', user: 'apple-user', email: 'apple@quillory.test' } as AppleCredentialRecord | Error,
  attempts: 0,
  reset() {
    this.result = { identityToken: 'apple-identity', user: 'apple-user', email: 'apple@quillory.test' };
    this.attempts = 0;
  },
};

export const appleAuth: AppleAuthContract = {
  // as on the phones: the iOS preset has it, the Android preset does not
  supported: Platform.OS === 'ios',
  async signIn() {
    appleAuthDouble.attempts += 1;
    if (appleAuthDouble.result instanceof Error) throw appleAuthDouble.result;
    return appleAuthDouble.result;
  },
};
