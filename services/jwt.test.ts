/*
 * Exercises token reading from the raw base64url bytes up to the two expiry decisions. Tokens are
 * either a published example or built by the helpers, and times are passed in as numbers, so no
 * result depends on the clock. Unreadable input has to end in a plain answer plus one report,
 * never in a thrown error.
 */
import { reportError } from './errorReporting';
import {
  decodeBase64Url,
  isRefreshPeriodOver,
  isTokenExpired,
  parseJwt,
  parseRefreshExpiry,
} from './jwt';
import { base64UrlOf, fakeToken } from '../test/tokens';

// The example token of RFC 7515, appendix A.1.
const RFC_7515_TOKEN =
  'eyJ0eXAiOiJKV1QiLA0KICJhbGciOiJIUzI1NiJ9' +
  '.eyJpc3MiOiJqb2UiLA0KICJleHAiOjEzMDA4MTkzODAsDQogImh0dHA6Ly9leGFtcGxlLmNvbS9pc19yb290Ijp0cnVlfQ' +
  '.dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';

describe('parseJwt', () => {
  it('reads the payload of the published example token', () => {
    expect(parseJwt(RFC_7515_TOKEN)).toEqual({
      iss: 'joe',
      exp: 1300819380,
      'http://example.com/is_root': true,
    });
  });

  it('decodes "-" and "_" at several places, with and without padding', () => {
    // Bytes chosen so that the base64 text carries both "+"/"/" characters, i.e. "-"/"_".
    const payload = { note: '>>>???~~~ÿ', exp: 42 };
    const unpadded = base64UrlOf(JSON.stringify(payload));
    // Guards the test data: without both characters in the text, the two checks below would pass
    // without touching the substitution.
    expect(unpadded).toMatch(/-.*_|_.*-/);
    expect(parseJwt(fakeToken(payload))).toEqual(payload);
    expect(parseJwt(fakeToken(payload, { pad: true }))).toEqual(payload);
  });

  it('decodes UTF-8 payloads', () => {
    const payload = { name: 'Zoë 😀 Ünal', exp: 1 };
    expect(parseJwt(fakeToken(payload))).toEqual(payload);
  });

  // The cases fail at successive stages: splitting, decoding, JSON parsing, then the object check.
  // "abcde" has 5 characters, and 5 % 4 = 1 leaves 6 bits, too few for a byte. In the last case
  // 0xff can start no UTF-8 sequence.
  it.each([
    ['no second piece', 'onlyonepiece'],
    ['an empty payload', 'a..b'],
    ['a payload that is not JSON', `x.${base64UrlOf('not json')}.y`],
    ['a JSON array', `x.${base64UrlOf('[1,2]')}.y`],
    ['a JSON null', `x.${base64UrlOf('null')}.y`],
    ['characters outside the alphabet', 'x.ab$d.y'],
    ['an impossible length', 'x.abcde.y'],
    ['bytes that are not UTF-8', `x.${Buffer.from([0x7b, 0xff, 0x7d]).toString('base64url')}.y`],
  ])('gives none for %s and reports it', (_name, token) => {
    expect(parseJwt(token)).toBeUndefined();
    expect(reportError).toHaveBeenCalledTimes(1);
  });

  it('does not depend on atob', () => {
    const original = global.atob;
    // @ts-expect-error: simulating a runtime without atob
    delete global.atob;
    try {
      expect(parseJwt(RFC_7515_TOKEN)?.iss).toBe('joe');
    } finally {
      // Restored in finally because the global is shared with the later tests, even when the
      // expectation fails.
      global.atob = original;
    }
  });

  it('decodes base64url bytes exactly', () => {
    // The values 62, 63 and 60 join to 18 bits: 11111011 11111111 00. The first 16 give the two
    // bytes and the spare two are dropped.
    expect(Array.from(decodeBase64Url('-_8'))).toEqual([0xfb, 0xff]);
  });
});

describe('isTokenExpired', () => {
  const exp = 1_800_000_000;
  const token = fakeToken({ exp });

  // Milliseconds are floored to whole seconds before comparing, so exp * 1000 + 999 still counts
  // as exp itself, which is not later than exp.
  it.each([
    ['well before "exp"', (exp - 60) * 1000, false],
    ['at the second named by "exp"', exp * 1000, false],
    ['at the last millisecond of that second', exp * 1000 + 999, false],
    ['one second later', (exp + 1) * 1000, true],
  ])('%s', (_name, now, expected) => {
    expect(isTokenExpired(token, now)).toBe(expected);
  });

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['an unreadable token', 'garbage'],
    ['"exp" missing', fakeToken({ sub: '1' })],
    ['"exp" 0', fakeToken({ exp: 0 })],
    ['"exp" not a number', fakeToken({ exp: '1800000000' })],
  ])('counts %s as expired', (_name, value) => {
    // With now at 0, a plain comparison would call "exp" 0 unexpired (0 > 0 is false), so the
    // answer must come from the checks before it.
    expect(isTokenExpired(value, 0)).toBe(true);
  });
});

describe('the refresh period', () => {
  // The last value is all digits but exceeds the safe integers, so it reads as 0 rather than as a
  // rounded number.
  it.each([
    ['1700000000000', 1_700_000_000_000],
    [' 1700000000000 ', 1_700_000_000_000],
    [undefined, 0],
    ['', 0],
    ['soon', 0],
    ['1.7e12', 0],
    ['-5', 0],
    ['12abc', 0],
    ['99999999999999999999999', 0],
  ])('"%s" reads as %p', (value, expected) => {
    expect(parseRefreshExpiry(value)).toBe(expected);
  });

  it('is over only once now is later than the stored moment', () => {
    expect(isRefreshPeriodOver('1000', 1000)).toBe(false);
    expect(isRefreshPeriodOver('1000', 1001)).toBe(true);
  });

  it('is over when the stored moment is not a number, rather than never ending', () => {
    // The text reads as 0 and 5 > 0 is true; comparing with a real NaN would be false for every
    // moment.
    expect(isRefreshPeriodOver('NaN', 5)).toBe(true);
  });
});
