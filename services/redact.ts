// Keeps secrets out of anything that leaves the app in a report or a breadcrumb.

const SECRET_KEY = /token|password|secret|authorization|jwt/i;
const JWT_LIKE = /\beyJ[\w-]+\.[\w-]+\.[\w-]*/g;
const TOKEN_QUERY = /((?:^|[?&])(?:jwttoken|access_token|refresh_token|token|password)=)[^&#\s]*/gi;
const BEARER = /(Bearer\s+)[^\s"']+/gi;

export const REDACTED = '[redacted]';

export function redactText(text: string): string {
  return text
    .replace(TOKEN_QUERY, `$1${REDACTED}`)
    .replace(BEARER, `$1${REDACTED}`)
    .replace(JWT_LIKE, REDACTED);
}

/** A copy of `value` with secret-named fields and token-like texts replaced. */
export function redact<T>(value: T, depth = 0): T {
  if (typeof value === 'string') return redactText(value) as T;
  if (value === null || typeof value !== 'object' || depth > 6) return value;
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1)) as T;
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEY.test(key) ? REDACTED : redact(item, depth + 1);
  }
  return out as T;
}
