import { getSettings, type Settings } from '@/config/settings';
import { appInfo } from '@/platform/appInfo';
import { browser } from '@/platform/browser';
import { crashReporter } from '@/platform/crashReporter';
import { fonts } from '@/platform/fonts';
import { notifications } from '@/platform/notifications';
import { sessionRecorder } from '@/platform/sessionRecorder';
import { supportChat } from '@/platform/supportChat';
import { device } from '@/platform/device';
import { DEEP_LINK_PATHS } from '@/navigation/routes';

import { buildLinking } from './linking';

export type Startup =
  | {
      settings: Settings;
      linking: ReturnType<typeof buildLinking>;
      /** This window is a web sign-on popup that has handed its return page to the app that opened it. */
      handedBack: boolean;
    }
  | { problem: string };

/** Runs once when the code loads, before anything is drawn. A wrong setting stops here with its name. */
export function prepareApp(): Startup {
  // First of all: a popup at its return page must hand the address back before the app in it does anything.
  const handedBack = browser.completeReturnedSession(Object.values(DEEP_LINK_PATHS));
  let settings: Settings;
  try {
    settings = getSettings();
  } catch (error) {
    return { problem: error instanceof Error ? error.message : String(error) };
  }
  fonts.keepSplash();
  const linking = buildLinking(browser.appUrl('/'), settings.webSiteUrl);
  // the session recorder rides on the reporter and must be set up in its init
  crashReporter.init({
    dsn: settings.crashReporterDsn,
    development: appInfo.isDevelopment,
    recorderKey: settings.sessionRecorderKey,
  });
  notifications.installForegroundPresentation();
  return { settings, linking, handedBack };
}

/** Once, when the root is first drawn. */
export function onFirstDraw(settings: Settings): void {
  if (device.os === 'android') {
    notifications
      .setAndroidChannel({
        id: 'intercom_chat_replies_channel',
        name: 'Intercom Replies Channel',
        description: 'Channel for intercom replies',
      })
      .catch(() => undefined);
  }
  try {
    sessionRecorder.start(settings.sessionRecorderKey);
  } catch {
    // the app runs the same without recordings
  }
  if (device.os === 'ios') {
    // The chat's plugin cannot hand iOS push tokens to the chat from a Swift app delegate, so the app does.
    notifications.watchDevicePushToken?.((token) => {
      supportChat.registerPushToken?.(token).catch(() => undefined);
    });
  }
}

type NavigationStateLike = { index?: number; routes: { name: string; state?: NavigationStateLike }[] };

/** The innermost screen in front: what the recording is tagged with. */
export function frontScreenName(state: NavigationStateLike | undefined): string | undefined {
  let current = state;
  let name: string | undefined;
  while (current?.routes?.length) {
    const route = current.routes[current.index ?? current.routes.length - 1];
    if (!route) break;
    name = route.name;
    current = route.state;
  }
  return name;
}

/** For the navigation container's state changes: session recordings read by screen name. */
export function onNavigationStateChange(state: NavigationStateLike | undefined): void {
  const name = frontScreenName(state);
  if (name) sessionRecorder.screenShown?.(name);
}
