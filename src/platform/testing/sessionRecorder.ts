/*
 * Records starts and identities for tests. The optional `screenShown` is left out, so callers must
 * allow for its absence.
 */
import type { SessionRecorderContract } from '../sessionRecorder';

export const sessionRecorderDouble = {
  started: [] as string[],
  identities: [] as string[],
  failIdentity: false,
  reset() {
    this.started = [];
    this.identities = [];
    this.failIdentity = false;
  },
};

export const sessionRecorder: SessionRecorderContract = {
  start(key) {
    sessionRecorderDouble.started.push(key);
  },
  setUserIdentity(identity) {
    // Throws straight away, not through a promise, and before the identity is recorded.
    if (sessionRecorderDouble.failIdentity) throw new Error('recorder failed');
    sessionRecorderDouble.identities.push(identity);
  },
};
