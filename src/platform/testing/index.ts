/*
 * Gathers the platform doubles into one import and resets them together. They keep their state at
 * module level, so what one test records or sets is still there for the next until the reset runs.
 */
import { alertDouble } from './alert';
import { appleAuthDouble } from './appleAuth';
import { browserDouble } from './browser';
import { clipboardDouble } from './clipboard';
import { connectivityDouble } from './connectivity';
import { crashReporterDouble } from './crashReporter';
import { deviceDouble } from './device';
import { fontsDouble } from './fonts';
import { notificationsDouble } from './notifications';
import { secureStoreDouble } from './secureStore';
import { sessionRecorderDouble } from './sessionRecorder';
import { supportChatDouble } from './supportChat';

export {
  alertDouble,
  appleAuthDouble,
  browserDouble,
  clipboardDouble,
  connectivityDouble,
  crashReporterDouble,
  deviceDouble,
  fontsDouble,
  notificationsDouble,
  secureStoreDouble,
  sessionRecorderDouble,
  supportChatDouble,
};

/**
 * A new double has to join this list as well as the exports, or its state carries over between
 * tests. `reset` is called on the double itself because it works through `this`.
 */
export function resetPlatformDoubles() {
  [
    alertDouble,
    appleAuthDouble,
    browserDouble,
    clipboardDouble,
    connectivityDouble,
    crashReporterDouble,
    deviceDouble,
    fontsDouble,
    notificationsDouble,
    secureStoreDouble,
    sessionRecorderDouble,
    supportChatDouble,
  ].forEach((double) => double.reset());
}
