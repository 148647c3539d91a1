/*
 * Wraps platform modules in routines that screens can call without handling failures: opening a
 * product page, getting a push identifier and naming the user to the session recorder. Failures
 * end as an alert, a false result, a crash report or silence, depending on whether the caller or
 * the user can act on them.
 */
import { alert } from '@/platform/alert';
import { appInfo } from '@/platform/appInfo';
import { browser } from '@/platform/browser';
import { clipboard } from '@/platform/clipboard';
import { crashReporter } from '@/platform/crashReporter';
import { device } from '@/platform/device';
import { notifications } from '@/platform/notifications';
import { sessionRecorder } from '@/platform/sessionRecorder';

export async function openOnAmazon(amazonUrl?: string | null, asin?: string | null): Promise<void> {
  if (!amazonUrl || !asin) {
    alert.show('Oh oh!', "Can't open the link. You can still lookup your ASIN on amazon.", [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Copy ASIN',
        onPress: () => {
          // Nobody awaits this handler, so a clipboard failure left uncaught would become an
          // unhandled rejection.
          if (asin) clipboard.setString(asin).catch(() => undefined);
        },
      },
    ]);
    return;
  }
  await browser.openUrl(`${amazonUrl}/dp/${asin}`).catch(() => undefined);
}

/** The part of a push token text between the first "[" and the first "]" after it, or "" when there is none. */
export function bracketedPart(tokenText: string): string {
  const open = tokenText.indexOf('[');
  if (open < 0) return '';
  // For "Prefix[first][second]" open is 6 and close is 12, so the slice from 7 to 12 is "first".
  const close = tokenText.indexOf(']', open + 1);
  return close < 0 ? '' : tokenText.slice(open + 1, close);
}

export async function getStrippedPushToken(): Promise<string | false> {
  if (device.os === 'android') {
    await notifications
      .setAndroidChannel({ id: 'default', name: 'default', vibrationPattern: [0, 250, 250, 250] })
      .catch(() => undefined);
  }
  if (!device.isPhysicalDevice()) {
    alert.show('Use Physical device for push notifications to work');
    return false;
  }
  // A failed status read still leads to the request below, while a failed request counts as a
  // refusal.
  let status = await notifications.getPermissionStatus().catch(() => 'undetermined');
  if (status !== 'granted') status = await notifications.requestPermission().catch(() => 'denied');
  if (status !== 'granted') {
    alert.show('Notifications setup failed!', 'Please enable notifications via phone settings.');
    return false;
  }
  try {
    const identifier = bracketedPart(await notifications.getPushTokenText(appInfo.pushProjectId));
    // An empty identifier becomes false, so callers have one value for "no token".
    return identifier || false;
  } catch {
    return false;
  }
}

export function setRecorderUserIdentity(identity?: string | null): void {
  if (!identity) return;
  try {
    sessionRecorder.setUserIdentity(identity);
  } catch (error) {
    crashReporter.captureException(error);
  }
}
