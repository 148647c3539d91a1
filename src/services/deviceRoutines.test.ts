/*
 * Runs the secure storage, version tag, push token, Amazon link and recorder routines against
 * doubles of the platform modules, then reads the doubles to see what reached the device. A case
 * first sets a double up, by a failure flag, a permission or a token text, then calls the routine
 * and checks both its result and its side effects. The flags are not put back here, so the
 * expectations rely on each test starting with fresh doubles. Expectations that depend on the
 * system branch on Platform.OS, so the same cases hold on both phones.
 */
import { Platform } from 'react-native';

import {
  alertDouble,
  browserDouble,
  clipboardDouble,
  crashReporterDouble,
  deviceDouble,
  notificationsDouble,
  secureStoreDouble,
  sessionRecorderDouble,
  supportChatDouble,
} from '@/platform/testing';

import { bracketedPart, getStrippedPushToken, openOnAmazon, setRecorderUserIdentity } from './deviceRoutines';
import { appLogout, deleteLocalSecureData, getLocalSecureData, storeLocalSecureData } from './secureStorage';
import { OS_APP_VERSION, makeVersionTag } from './versionTag';

describe('secure storage routines', () => {
  it('stores, reads and deletes; an empty key stores nothing', async () => {
    await storeLocalSecureData('token', 'abc');
    // Must be dropped before it reaches the store, or the key list checked below would hold "" as
    // well.
    await storeLocalSecureData('', 'ignored');
    expect(await getLocalSecureData('token')).toBe('abc');
    expect([...secureStoreDouble.values.keys()]).toEqual(['token']);
    await deleteLocalSecureData('token');
    expect(await getLocalSecureData('token')).toBeNull();
  });

  it('never raises the store failures: reads are missing values, writes are silent', async () => {
    secureStoreDouble.failing = true;
    await expect(storeLocalSecureData('token', 'abc')).resolves.toBeUndefined();
    // A failed read gives the same null as an absent key, so callers cannot tell the two apart.
    await expect(getLocalSecureData('token')).resolves.toBeNull();
    await expect(deleteLocalSecureData('token')).resolves.toBeUndefined();
  });

  it('appLogout deletes both keys and leaves the chat, and finishes even when all three fail', async () => {
    secureStoreDouble.values.set('token', 't');
    secureStoreDouble.values.set('store', '{}');
    // A key logout does not own: its survival shows that logout deletes by name and does not empty
    // the store.
    secureStoreDouble.values.set('other', 'kept');
    await appLogout();
    expect([...secureStoreDouble.values.keys()]).toEqual(['other']);
    expect(supportChatDouble.calls).toEqual(['logout']);

    // With both deletions and the chat failing, logout must still resolve, so one failing step
    // cannot stop a sign-out.
    secureStoreDouble.failing = true;
    supportChatDouble.failLogout = true;
    await expect(appLogout()).resolves.toBeUndefined();
  });
});

describe('version tag', () => {
  // Anything that is not iOS is tagged as android, web and windows included.
  it.each([
    ['ios', 'quillory/ios/1.2.9'],
    ['android', 'quillory/android/1.2.9'],
    ['web', 'quillory/android/1.2.9'],
    ['windows', 'quillory/android/1.2.9'],
  ])('on %s reads %s', (os, value) => {
    // The expected system is the middle part of the tag: "quillory/android/1.2.9" gives "android".
    expect(makeVersionTag(os, '1.2.9')).toEqual({
      onlyOS: value.split('/')[1],
      onlyApp: '1.2.9',
      asValue: value,
      asQueryParam: `qy-mobile=${value}`,
    });
  });

  it('is computed for the platform the app runs on', () => {
    expect(OS_APP_VERSION.onlyOS).toBe(Platform.OS === 'ios' ? 'ios' : 'android');
  });
});

describe('push token', () => {
  // In the last row the first "]" stands before the "[" and must be ignored: the search for the
  // closing bracket starts after the opening one.
  it.each([
    ['ExponentPushToken[abc123]', 'abc123'],
    ['Prefix[first][second]', 'first'],
    ['Prefix[]', ''],
    ['no brackets', ''],
    ['open [ only', ''],
    ['close ] then [late]', 'late'],
  ])('bracketed part of %p is %p', (text, expected) => {
    expect(bracketedPart(text)).toBe(expected);
  });

  it('returns the identifier on a device with permission', async () => {
    await expect(getStrippedPushToken()).resolves.toBe('demo-push-id');
    expect(alertDouble.shown).toEqual([]);
    const channels = notificationsDouble.channels.map((channel) => channel.id);
    // The channel exists only on Android, so elsewhere the list must stay empty.
    expect(channels).toEqual(Platform.OS === 'android' ? ['default'] : []);
    if (Platform.OS === 'android') {
      expect(notificationsDouble.channels[0]).toEqual({ id: 'default', name: 'default', vibrationPattern: [0, 250, 250, 250] });
    }
  });

  // The arrange steps are functions so that they change the doubles inside the test and not while
  // the table is being built.
  it.each([
    ['a simulator', () => (deviceDouble.physical = false), 'Use Physical device for push notifications to work', undefined],
    [
      'refused permission',
      () => {
        // "undetermined" makes the routine ask, and the refusal then has to end in the alert.
        notificationsDouble.permission = 'undetermined';
        notificationsDouble.answerToRequest = 'denied';
      },
      'Notifications setup failed!',
      'Please enable notifications via phone settings.',
    ],
  ])('on %s alerts and returns false', async (_name, arrange, title, message) => {
    arrange();
    await expect(getStrippedPushToken()).resolves.toBe(false);
    // The routine passes no buttons, so the single OK comes from the alert layer. For the
    // simulator the message is undefined, which toEqual treats like an absent property.
    expect(alertDouble.shown).toEqual([{ title, message, buttons: [{ text: 'OK' }] }]);
  });

  it('asks for permission only when it is not granted yet', async () => {
    notificationsDouble.permission = 'undetermined';
    await expect(getStrippedPushToken()).resolves.toBe('demo-push-id');
    expect(notificationsDouble.requested).toBe(1);
  });

  it.each([
    ['a token without brackets', 'plain-token'],
    ['an empty bracketed part', 'Prefix[]'],
    ['a failing push service', new Error('no service')],
  ])('returns false quietly for %s', async (_name, tokenText) => {
    notificationsDouble.tokenText = tokenText;
    await expect(getStrippedPushToken()).resolves.toBe(false);
    // Unlike the simulator and the refusal, a missing token is reported by the result alone.
    expect(alertDouble.shown).toEqual([]);
  });
});

describe('openOnAmazon', () => {
  it('opens the product page of the marketplace', async () => {
    await openOnAmazon('https://www.amazon.in', 'B0TEST1234');
    expect(browserDouble.opened).toEqual(['https://www.amazon.in/dp/B0TEST1234']);
  });

  // The alert appears when either part is missing, but the last column fills only when there is an
  // ASIN to copy.
  it.each([
    ['no ASIN', 'https://www.amazon.in', '', []],
    ['no marketplace', '', 'B0TEST1234', ['B0TEST1234']],
    ['neither', undefined, undefined, []],
  ])('with %s alerts, and Copy ASIN copies only an ASIN that exists', async (_name, url, asin, copied) => {
    await openOnAmazon(url, asin);
    expect(browserDouble.opened).toEqual([]);
    const shown = alertDouble.last();
    expect(shown?.title).toBe('Oh oh!');
    expect(shown?.message).toBe("Can't open the link. You can still lookup your ASIN on amazon.");
    expect(shown?.buttons.map((button) => [button.text, button.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Copy ASIN', undefined],
    ]);
    alertDouble.press('Copy ASIN');
    // The button handler returns no promise to wait for, so this lets pending microtasks run
    // before the clipboard is read.
    await Promise.resolve();
    expect(clipboardDouble.copied).toEqual(copied);
  });
});

describe('session recorder identity', () => {
  it('is set only for a non-empty identity, and a recorder failure goes to the crash reporter', () => {
    setRecorderUserIdentity('');
    setRecorderUserIdentity(null);
    setRecorderUserIdentity('seller@quillory.test');
    expect(sessionRecorderDouble.identities).toEqual(['seller@quillory.test']);

    sessionRecorderDouble.failIdentity = true;
    expect(() => setRecorderUserIdentity('x@y.z')).not.toThrow();
    // The two empty identities return before the recorder is called, so only the failing call is
    // captured.
    expect(crashReporterDouble.captured).toHaveLength(1);
  });
});
