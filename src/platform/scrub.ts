// Access tokens travel in Authorization headers, in the Amazon return link's query and in the `qy-auth` query of
// the service's Seller Central and Ads pages; sign-up and password forms carry their own secrets. None of them may
// reach a crash report or a recording, whether as a field, inside a JSON text or inside an address.

// Field names compared without case, dashes or underscores: "access_token", "Access-Token" and "accessToken" alike.
const SECRET_NAMES = new Set(
  [
    'authorization',
    'authorizationCode',
    'cookie',
    'setCookie',
    'token',
    'accessToken',
    'refreshToken',
    'identityToken',
    'idToken',
    'signupToken',
    'qyAuth',
    'password',
    'oldPassword',
    'newPassword',
    'confirmPassword',
    'otp',
    'signupOTP',
  ].map((name) => name.toLowerCase()),
);

export function isSecretName(name: string): boolean {
  return SECRET_NAMES.has(name.toLowerCase().replace(/[-_]/g, ''));
}

const REDACTED = '[redacted]';

// "Bearer" then a space, its URL-encoded form or a plus. What follows is taken for a token unless it is a short
// word of small letters alone, so "Bearer of bad news" reads as it was written.
const BEARER = /(Bearer(?:\s+|%20|\+))([A-Za-z0-9\-._~+/=%]+)/gi;
const looksLikeToken = (word: string) => word.length >= 8 || /[^a-z]/.test(word);

// name=value at the start of a text, after a query's ? or &, a fragment's #, a space or a separator, or inside an
// address that was itself encoded into another's query (%3F, %26, %3D). A secret's value runs to the next pair or
// the end; other values are not skipped, since an encoded address inside one may hold a secret of its own.
const PAIR_NAME = /(^|[?&#\s;,]|%3F|%26)([A-Za-z][\w-]*)(=|%3D)/gi;
const PAIR_VALUE = /(?:(?!%26)[^&#\s"'<>])*/y;

function redactPairs(text: string): string {
  let out = '';
  let from = 0;
  PAIR_NAME.lastIndex = 0;
  for (let found = PAIR_NAME.exec(text); found; found = PAIR_NAME.exec(text)) {
    if (!isSecretName(found[2])) continue;
    const start = found.index + found[0].length;
    PAIR_VALUE.lastIndex = start;
    PAIR_VALUE.exec(text);
    const end = PAIR_VALUE.lastIndex;
    if (end === start) continue;
    out += text.slice(from, start) + REDACTED;
    from = end;
    PAIR_NAME.lastIndex = end;
  }
  return out + text.slice(from);
}

// "name": "value" (or a number, an OTP say) in a JSON text, and the same where that text was itself escaped into
// another string (\"name\":\"value\").
const JSON_FIELD = /("([A-Za-z][\w-]*)"\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g;
const ESCAPED_JSON_FIELD = /((\\+)"([A-Za-z][\w-]*)\2"\s*:\s*)(\2"[^"\\]*\2")/g;

export function scrubText(text: string): string {
  const withoutBearers = text.replace(BEARER, (whole, prefix: string, word: string) =>
    looksLikeToken(word) ? prefix + REDACTED : whole,
  );
  return redactPairs(withoutBearers)
    .replace(JSON_FIELD, (whole, head: string, name: string) => (isSecretName(name) ? `${head}"${REDACTED}"` : whole))
    .replace(ESCAPED_JSON_FIELD, (whole, head: string, slashes: string, name: string) =>
      isSecretName(name) ? `${head}${slashes}"${REDACTED}${slashes}"` : whole,
    );
}

/** Returns a copy with every secret-looking field and text redacted; safe on cycles. */
export function scrubDeep<T>(value: T, seen = new WeakSet<object>()): T {
  if (typeof value === 'string') return scrubText(value) as T;
  if (!value || typeof value !== 'object') return value;
  if (seen.has(value as object)) return value;
  seen.add(value as object);
  if (Array.isArray(value)) return value.map((item) => scrubDeep(item, seen)) as T;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = isSecretName(key) ? REDACTED : scrubDeep(item, seen);
  }
  return out as T;
}
