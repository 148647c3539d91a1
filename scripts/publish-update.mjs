// Publishes an over-the-air update, then uploads its symbol files to the crash reporter's project, so reports
// from phones running the update read as source:
//   node scripts/publish-update.mjs --channel production --message "What changed"
// Every argument goes to `eas update` (signed in to the build service, EXPO_UPDATES_URL and EAS_PROJECT_ID set).
// The upload needs SENTRY_ORG and SENTRY_AUTH_TOKEN; without them it is skipped and says so.
import { run } from './lib.mjs';

const OUTPUT_DIR = 'dist-update';
const CRASH_REPORTER_PROJECT = 'quillory-mobile-app';

const update = await run('npx', ['eas-cli', 'update', '--non-interactive', '--input-dir', OUTPUT_DIR, ...process.argv.slice(2)]);
if (update.code !== 0) {
  console.error(`eas update failed (exit ${update.code}); no symbols uploaded.`);
  process.exit(update.code);
}

if (!process.env.SENTRY_ORG || !process.env.SENTRY_AUTH_TOKEN) {
  console.warn('Symbol upload skipped: SENTRY_ORG and SENTRY_AUTH_TOKEN are not both set.');
  process.exit(0);
}
const upload = await run('npx', ['sentry-expo-upload-sourcemaps', OUTPUT_DIR], {
  env: { SENTRY_PROJECT: CRASH_REPORTER_PROJECT },
});
if (upload.code !== 0) console.error(`Symbol upload failed (exit ${upload.code}); the update itself is published.`);
process.exit(upload.code);
