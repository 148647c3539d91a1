/*
 * Follows the order of calls the hook makes to the support chat as a user appears, changes and
 * goes away. The chat double records calls and registered users, so the tests compare whole
 * sequences: a log-out comes before each registration, and another one cleans up. The last tests
 * cover a log-out that is slow or fails.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import type { UserRecord } from '@/api/auth';
import { supportChat } from '@/platform/supportChat';
import { supportChatDouble } from '@/platform/testing';
import { gate } from '@/testing/testServer';

import { identityHashFor, useSupportChatIdentity } from './useSupportChatIdentity';

type User = UserRecord['user'];

const SELLER: User = {
  email: 'seller@quillory.test',
  userId: 'user-1',
  intercomHash: { ios: 'hash-for-ios', android: 'hash-for-android' },
};
/**
 * Lets the same expectations hold whether the suite runs as iOS or Android.
 */
const thisPlatformsHash = Platform.OS === 'ios' ? 'hash-for-ios' : 'hash-for-android';

const renderIdentity = (user: User) =>
  renderHook(({ current }: { current: User }) => useSupportChatIdentity(current), { initialProps: { current: user } });

// Takes the log-out spy off again, so that it cannot reach into a later test.
afterEach(() => jest.restoreAllMocks());

describe('support chat identity', () => {
  it.each([
    ['ios', 'hash-for-ios'],
    ['android', 'hash-for-android'],
    ['web', undefined],
  ])('on %s takes the hash %p', (os, hash) => {
    expect(identityHashFor(SELLER, os)).toBe(hash);
  });

  it(`logs out, then registers the user with this platform's hash (${Platform.OS})`, async () => {
    await renderIdentity(SELLER);
    await waitFor(() => expect(supportChatDouble.calls).toEqual(['logout', 'loginUser']));
    expect(supportChatDouble.users).toEqual([{ email: 'seller@quillory.test', userId: 'user-1', hash: thisPlatformsHash }]);
  });

  it('does nothing without a hash for this platform', async () => {
    const other = Platform.OS === 'ios' ? { android: 'hash-for-android' } : { ios: 'hash-for-ios' };
    await renderIdentity({ ...SELLER, intercomHash: other });
    // An absence cannot be waited for, so this gives a stray call 20 ms to show up before the list
    // is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(supportChatDouble.calls).toEqual([]);
  });

  it('logs out before registering a changed identity, and when the screen goes away', async () => {
    const { rerender, unmount } = await renderIdentity(SELLER);
    await waitFor(() => expect(supportChatDouble.calls).toEqual(['logout', 'loginUser']));

    await rerender({ current: { ...SELLER, email: 'owner@quillory.test' } });
    // After the first two calls come the old run's clean-up log-out, the new run's own log-out and
    // then its registration.
    await waitFor(() => expect(supportChatDouble.calls).toEqual(['logout', 'loginUser', 'logout', 'logout', 'loginUser']));
    expect(supportChatDouble.users[1]).toEqual({ email: 'owner@quillory.test', userId: 'user-1', hash: thisPlatformsHash });

    // The same identity again is no change.
    await rerender({ current: { ...SELLER, email: 'owner@quillory.test' } });
    // The rerender above passed a new object with equal values, and the effect depends on the
    // values alone. So only the log-out of the unmount may follow the first five calls.
    await unmount();
    await waitFor(() => expect(supportChatDouble.calls.slice(5)).toEqual(['logout']));
  });

  it('does not register an identity that was replaced while logging out', async () => {
    const held = gate();
    // Holds only the first log-out; later ones go through to the original.
    jest.spyOn(supportChat, 'logout').mockImplementationOnce(() => held.promise);
    const { rerender } = await renderIdentity(SELLER);
    // Replaced before the first run's log-out has answered.
    await rerender({ current: { ...SELLER, userId: 'user-2' } });
    // Lets the first run continue past its log-out. Its clean-up has already marked it as
    // replaced, so it must skip registering user-1.
    await act(async () => held.open());
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(supportChatDouble.users.map((user) => user.userId)).toEqual(['user-2']);
  });

  // Each chat step swallows its own failure, so a rejected log-out does not keep the registration
  // from running.
  it('still registers when the log-out fails', async () => {
    supportChatDouble.failLogout = true;
    await renderIdentity(SELLER);
    await waitFor(() => expect(supportChatDouble.calls).toEqual(['logout', 'loginUser']));
  });
});
