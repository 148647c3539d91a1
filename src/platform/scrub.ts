// Access tokens travel in Authorization headers and in the Amazon return link's query;
// neither may reach a crash report or a recording.
const BEARER = /Bearer\s+[A-Za-z0-9\-._~+/=]+/gi;
const TOKEN_QUERY = /([?&](?:token|accessToken|access_token)=)[^&#\s"']*/gi;
const SECRET_KEYS = /^(authorization|token|accesstoken|access_token|password|oldpassword|otp|cookie)$/i;

export function scrubText(text: string): string {
  return text.replace(BEARER, 'Bearer [redacted]').replace(TOKEN_QUERY, '$1[redacted]');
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
    out[key] = SECRET_KEYS.test(key) ? '[redacted]' : scrubDeep(item, seen);
  }
  return out as T;
}
