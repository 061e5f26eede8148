// Reading the access token: its payload and whether it has expired.
import { reportError } from './errorReporting';

const BASE64URL_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
const BASE64URL_VALUES: Record<string, number> = Object.fromEntries(
  [...BASE64URL_ALPHABET].map((char, index) => [char, index]),
);

/** Decodes base64url (also plain base64 "+" and "/"), with or without "=" padding, to bytes. */
export function decodeBase64Url(text: string): Uint8Array {
  const clean = text.replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
  if (clean.length % 4 === 1) throw new Error('Invalid base64url length');
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of clean) {
    const value = BASE64URL_VALUES[char];
    if (value === undefined) throw new Error('Invalid base64url character');
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return Uint8Array.from(bytes);
}

/** Strict UTF-8 decoding that fails on malformed input rather than guessing. */
export function decodeUtf8(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const first = bytes[i];
    let codePoint: number;
    let extra: number;
    if (first < 0x80) {
      codePoint = first;
      extra = 0;
    } else if (first >= 0xc2 && first < 0xe0) {
      codePoint = first & 0x1f;
      extra = 1;
    } else if (first >= 0xe0 && first < 0xf0) {
      codePoint = first & 0x0f;
      extra = 2;
    } else if (first >= 0xf0 && first < 0xf5) {
      codePoint = first & 0x07;
      extra = 3;
    } else {
      throw new Error('Invalid UTF-8');
    }
    for (let k = 1; k <= extra; k += 1) {
      const next = bytes[i + k];
      if (next === undefined || (next & 0xc0) !== 0x80) throw new Error('Invalid UTF-8');
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    out += String.fromCodePoint(codePoint);
    i += extra + 1;
  }
  return out;
}

export type JwtPayload = Record<string, unknown> & { exp?: unknown };

/** The payload of a JSON Web Token, or none when it cannot be read (the failure is reported). */
export function parseJwt(token: string | null | undefined): JwtPayload | undefined {
  try {
    if (typeof token !== 'string') throw new Error('No token to parse');
    const pieces = token.split('.');
    if (pieces.length < 2 || pieces[1] === '') throw new Error('Token has no payload');
    const payload: unknown = JSON.parse(decodeUtf8(decodeBase64Url(pieces[1])));
    if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) {
      throw new Error('Token payload is not a JSON object');
    }
    return payload as JwtPayload;
  } catch (error) {
    reportError(error);
    return undefined;
  }
}

/** True unless the token names an "exp" second that has not yet passed. */
export function isTokenExpired(
  token: string | null | undefined,
  nowMs: number = Date.now(),
): boolean {
  if (!token) return true;
  const payload = parseJwt(token);
  const exp = payload?.exp;
  if (typeof exp !== 'number' || !Number.isFinite(exp) || exp === 0) return true;
  return Math.floor(nowMs / 1000) > exp;
}

/** Reads "refresh_token_expires_at_datetime": decimal milliseconds, anything else counts as 0. */
export function parseRefreshExpiry(value: string | null | undefined): number {
  if (typeof value !== 'string' || !/^\s*\d+\s*$/.test(value)) return 0;
  const parsed = Number(value.trim());
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/** The refresh period is over once now is later than the stored moment. */
export function isRefreshPeriodOver(
  value: string | null | undefined,
  nowMs: number = Date.now(),
): boolean {
  return nowMs > parseRefreshExpiry(value);
}
