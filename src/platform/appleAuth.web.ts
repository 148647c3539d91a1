/*
 * Browser counterpart of appleAuth: reports no support, and signIn always rejects with
 * ERR_UNAVAILABLE.
 */
import type { AppleAuthContract } from './appleAuth';

export const appleAuth = {
  supported: false,
  async signIn(): Promise<never> {
    throw Object.assign(new Error('Sign in with Apple is not available in the browser'), { code: 'ERR_UNAVAILABLE' });
  },
} satisfies AppleAuthContract;
