/*
 * Covers the start-up steps through the platform objects they call: the screen name handed to the
 * session recorder, the key given to the crash reporter, and the platform-specific work at first
 * draw. Those objects are shared by the whole file, so hooks put on them are removed in `finally`
 * blocks and the settings are restored after each wiring test.
 */
import { Platform } from 'react-native';

import { overrideSettingsForTests, getSettings } from '@/config/settings';
import { crashReporter } from '@/platform/crashReporter';
import { notifications } from '@/platform/notifications';
import { sessionRecorder } from '@/platform/sessionRecorder';
import { supportChat } from '@/platform/supportChat';
import { notificationsDouble, sessionRecorderDouble } from '@/platform/testing';

import { frontScreenName, onFirstDraw, onNavigationStateChange, prepareApp } from './startup';

describe('the recording follows the screen in front', () => {
  // Index 1 picks CampaignStack, and index 1 inside it picks CampaignDetailsTopTabs. The front
  // screen is neither the first route nor at the top level, so a lookup that ignored an index or
  // stopped early would give another name.
  const tabs = {
    index: 1,
    routes: [
      { name: 'HomeStack', state: { index: 0, routes: [{ name: 'HomeScreen' }] } },
      { name: 'CampaignStack', state: { index: 1, routes: [{ name: 'CampaignListScreen' }, { name: 'CampaignDetailsTopTabs' }] } },
    ],
  };

  it.each([
    ['a screen inside a tab inside the root', { index: 0, routes: [{ name: 'AppTabs', state: tabs }] }, 'CampaignDetailsTopTabs'],
    ['a navigator not yet drawn, named by its route', { index: 0, routes: [{ name: 'AuthStack' }] }, 'AuthStack'],
    ['a state from a link, without an index: its last route', { routes: [{ name: 'AuthStack' }, { name: 'AmazonAuthScreen' }] }, 'AmazonAuthScreen'],
    ['no state', undefined, undefined],
    ['an empty state', { index: 0, routes: [] }, undefined],
  ])('%s', (_, state, expected) => {
    expect(frontScreenName(state)).toBe(expected);
  });

  it('tags the recording with that screen', () => {
    const shown: string[] = [];
    sessionRecorder.screenShown = (name) => shown.push(name);
    try {
      onNavigationStateChange({ index: 0, routes: [{ name: 'AppTabs', state: tabs }] });
      // An undefined state yields no name, so the recorder is not called and the list below keeps
      // a single entry.
      onNavigationStateChange(undefined);
    } finally {
      delete sessionRecorder.screenShown;
    }
    expect(shown).toEqual(['CampaignDetailsTopTabs']);
  });
});

describe('start-up wiring', () => {
  // Read while the tests are being collected, before any of them overrides a setting.
  const before = getSettings();
  afterEach(() => overrideSettingsForTests(before));

  it('the crash reporter starts with the session recorder key, so recordings can begin', () => {
    // Has to come before `prepareApp`, which reads the settings itself instead of taking them as
    // an argument.
    overrideSettingsForTests({ crashReporterDsn: 'https://key@reports.quillory.test/1', sessionRecorderKey: 'abc123def456ghi' });
    const init = jest.spyOn(crashReporter, 'init');
    try {
      prepareApp();
      expect(init).toHaveBeenCalledWith(expect.objectContaining({ recorderKey: 'abc123def456ghi' }));
    } finally {
      init.mockRestore();
    }
  });

  it("at first draw: Android gets the chat replies channel; iOS hands the phone's push token to the chat", async () => {
    const chatTokens: string[] = [];
    // Calls the listener at once, so the token has reached `chatTokens` by the time `onFirstDraw`
    // returns and nothing needs awaiting.
    notifications.watchDevicePushToken = (listener) => {
      listener('a1b2c3');
      return () => undefined;
    };
    supportChat.registerPushToken = async (token) => {
      chatTokens.push(token);
    };
    try {
      onFirstDraw({ ...getSettings(), sessionRecorderKey: 'abc123def456ghi' });
    } finally {
      delete notifications.watchDevicePushToken;
      delete supportChat.registerPushToken;
    }
    expect(sessionRecorderDouble.started).toEqual(['abc123def456ghi']);
    // Both hooks are installed whatever the platform, so the empty `chatTokens` expected in the
    // other branch comes from the platform check in `onFirstDraw`, not from an absent hook.
    if (Platform.OS === 'ios') {
      expect(chatTokens).toEqual(['a1b2c3']);
      expect(notificationsDouble.channels).toEqual([]);
    } else {
      expect(chatTokens).toEqual([]);
      expect(notificationsDouble.channels.map((channel) => channel.id)).toEqual(['intercom_chat_replies_channel']);
    }
  });
});
