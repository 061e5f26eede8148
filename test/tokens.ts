// Access tokens for tests: real JWT layout (header, payload, signature, base64url), unsigned,
// with whatever claims a test needs. The app only ever reads the payload.
//
//   fakeToken({ exp: 1772704800 })          an exact expiry, in seconds
//   tokenExpiringIn(3600, { tag: 'fresh' })  valid for an hour from the (fake) clock's now
//   tokenExpiringIn(-60)                     expired a minute ago

/** Base64url of a UTF-8 text, without padding unless asked (the decoder must take both). */
export function base64UrlOf(text: string, { pad = false }: { pad?: boolean } = {}): string {
  const encoded = Buffer.from(text, 'utf8').toString('base64');
  const url = encoded.replace(/\+/g, '-').replace(/\//g, '_');
  return pad ? url : url.replace(/=+$/, '');
}

const HEADER = base64UrlOf(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

/** A token whose payload is `claims` (any JSON value, to test odd payloads). */
export function fakeToken(claims: unknown = {}, options: { pad?: boolean } = {}): string {
  return `${HEADER}.${base64UrlOf(JSON.stringify(claims), options)}.sig`;
}

/** A token that expires `seconds` after the clock's now (negative: already expired). */
export function tokenExpiringIn(seconds: number, claims: Record<string, unknown> = {}): string {
  return fakeToken({ ...claims, exp: Math.floor(Date.now() / 1000) + seconds });
}
