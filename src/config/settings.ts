// Build settings, read from EXPO_PUBLIC_* variables. Each is referenced by its full name so the
// bundler can inline it; nothing here is a secret, since every value ships inside the app. Settings of the
// native build alone (the chat's keys, the build-service project, push files) live in app.config.ts.

export class SettingsError extends Error {
  constructor(
    readonly setting: string,
    message: string,
  ) {
    super(message);
    this.name = 'SettingsError';
  }
}

export type Settings = {
  apiBaseUrl: string;
  webSiteUrl: string;
  supportEmail: string;
  amazonReferralUrl: string;
  companyName: string;
  crashReporterDsn: string;
  sessionRecorderKey: string;
};

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

const clean = (value: string | undefined) => (value ?? '').trim();

/** What stands between "//" and the path: the host, and whatever a "name:password@" puts before it. */
const authorityOf = (value: string) => value.replace(/^[a-z][a-z\d+.-]*:\/\//i, '').split(/[/?#\\]/)[0];

/** The service address must be https; plain http is accepted only on this machine's loopback. */
export function validateBaseUrl(raw: string | undefined, name = 'EXPO_PUBLIC_API_BASE_URL'): string {
  const value = clean(raw);
  if (!value) throw new SettingsError(name, `${name} is not set: give the service's base address.`);
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(name, `${name} is not an address: "${value}".`);
  }
  const loopback = LOOPBACK_HOSTS.has(url.hostname) || url.hostname === '::1';
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopback)) {
    throw new SettingsError(name, `${name} must be an https address (plain http only on 127.0.0.1, localhost or [::1]).`);
  }
  // Read from the text itself: the phones' address parser does not report a name or password.
  if (url.username || url.password || authorityOf(value).includes('@')) {
    throw new SettingsError(name, `${name} must not carry a name or password before its host.`);
  }
  if (url.search || url.hash) {
    throw new SettingsError(name, `${name} must not carry a query or fragment.`);
  }
  // Paths are appended straight after the base, so it must end with one slash.
  return value.endsWith('/') ? value : `${value}/`;
}

function validateOptionalHttps(raw: string | undefined, name: string): string {
  const value = clean(raw);
  if (!value) return '';
  return validateBaseUrl(value, name).replace(/\/$/, '');
}

export function readSettings(): Settings {
  return {
    apiBaseUrl: validateBaseUrl(process.env.EXPO_PUBLIC_API_BASE_URL),
    webSiteUrl: validateOptionalHttps(process.env.EXPO_PUBLIC_WEB_SITE_URL, 'EXPO_PUBLIC_WEB_SITE_URL'),
    supportEmail: clean(process.env.EXPO_PUBLIC_SUPPORT_EMAIL),
    amazonReferralUrl: clean(process.env.EXPO_PUBLIC_AMAZON_REFERRAL_URL),
    companyName: clean(process.env.EXPO_PUBLIC_COMPANY_NAME) || 'Quillory',
    crashReporterDsn: clean(process.env.EXPO_PUBLIC_CRASH_REPORTER_DSN),
    sessionRecorderKey: clean(process.env.EXPO_PUBLIC_SESSION_RECORDER_KEY),
  };
}

let cached: Settings | undefined;

/** Settings are read once; start-up calls this first so a wrong value stops the app with its name. */
export function getSettings(): Settings {
  cached ??= readSettings();
  return cached;
}

/** Tests point the app at a server on a port chosen at run time. */
export function overrideSettingsForTests(patch: Partial<Settings>): void {
  cached = { ...getSettings(), ...patch };
}
