import { getSettings, type Settings } from '@/config/settings';
import { appInfo } from '@/platform/appInfo';
import { browser } from '@/platform/browser';
import { crashReporter } from '@/platform/crashReporter';
import { fonts } from '@/platform/fonts';
import { notifications } from '@/platform/notifications';
import { sessionRecorder } from '@/platform/sessionRecorder';
import { device } from '@/platform/device';

import { buildLinking } from './linking';

export type Startup = { settings: Settings; linking: ReturnType<typeof buildLinking> } | { problem: string };

/** Runs once when the code loads, before anything is drawn. A wrong setting stops here with its name. */
export function prepareApp(): Startup {
  let settings: Settings;
  try {
    settings = getSettings();
  } catch (error) {
    return { problem: error instanceof Error ? error.message : String(error) };
  }
  fonts.keepSplash();
  const linking = buildLinking(browser.appUrl('/'), settings.webSiteUrl);
  crashReporter.init({ dsn: settings.crashReporterDsn, development: appInfo.isDevelopment });
  notifications.installForegroundPresentation();
  return { settings, linking };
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
}
