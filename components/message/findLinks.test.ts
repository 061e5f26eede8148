/*
 * Pins down which parts of a message text become links and which stay plain. `findLinks` cuts a
 * text into pieces of kind text, web or email, and the pieces joined in order must give back the
 * original text. The tables cover accepted addresses, near misses that must stay text, and very
 * long inputs. `linksOf` is held to the same answers, with the same array returned for a repeated
 * text.
 */
import { findLinks, linksOf, type TextPiece } from './findLinks';

/** The links found, as [text, href] pairs. */
const linksIn = (text: string) =>
  findLinks(text)
    .filter((piece): piece is Extract<TextPiece, { href: string }> => piece.kind !== 'text')
    .map((piece) => [piece.text, piece.href]);

describe('findLinks', () => {
  it.each([
    [
      'a plain address',
      'see https://example.com now',
      [['https://example.com', 'https://example.com']],
    ],
    [
      'http with a path and query',
      'http://example.com/a/b?c=1&d=2#top',
      [['http://example.com/a/b?c=1&d=2#top', 'http://example.com/a/b?c=1&d=2#top']],
    ],
    [
      'an uppercase scheme, opened in lower case',
      'HTTPS://EXAMPLE.COM/X',
      [['HTTPS://EXAMPLE.COM/X', 'https://EXAMPLE.COM/X']],
    ],
    [
      'a full stop after it',
      'Look: https://example.com.',
      [['https://example.com', 'https://example.com']],
    ],
    [
      'a question mark and a comma',
      'https://a.example.org/x?, or https://b.example.org!',
      [
        ['https://a.example.org/x', 'https://a.example.org/x'],
        ['https://b.example.org', 'https://b.example.org'],
      ],
    ],
    [
      'in parentheses',
      '(https://example.com/page)',
      [['https://example.com/page', 'https://example.com/page']],
    ],
    [
      'with its own parentheses',
      'https://en.wikipedia.org/wiki/Foo_(bar))',
      [['https://en.wikipedia.org/wiki/Foo_(bar)', 'https://en.wikipedia.org/wiki/Foo_(bar)']],
    ],
    [
      'in angle brackets',
      '<https://example.com>',
      [['https://example.com', 'https://example.com']],
    ],
    [
      'a port',
      'http://example.com:8080/x',
      [['http://example.com:8080/x', 'http://example.com:8080/x']],
    ],
    [
      'an international domain name',
      'https://bücher.de/straße',
      [['https://bücher.de/straße', 'https://bücher.de/straße']],
    ],
    [
      'an e-mail address',
      'write to anna@murvela.test.',
      [['anna@murvela.test', 'mailto:anna@murvela.test']],
    ],
    [
      'an e-mail address with a plus, in brackets',
      '(ben+dates@mail.example.co.uk)',
      [['ben+dates@mail.example.co.uk', 'mailto:ben+dates@mail.example.co.uk']],
    ],
    [
      'a mailto text: only the address',
      'mailto:anna@example.com',
      [['anna@example.com', 'mailto:anna@example.com']],
    ],
    [
      'an address with @ in its path, once',
      'https://example.com/@anna',
      [['https://example.com/@anna', 'https://example.com/@anna']],
    ],
    [
      'both kinds',
      'https://x.example a@b.example',
      [
        ['https://x.example', 'https://x.example'],
        ['a@b.example', 'mailto:a@b.example'],
      ],
    ],
  ])('links %s', (_case, text, expected) => {
    expect(linksIn(text)).toEqual(expected);
  });

  it.each([
    ['javascript:', 'javascript:alert(1)'],
    ['javascript: in capitals', 'JAVASCRIPT://example.com/%0Aalert(1)'],
    ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['other schemes', 'ftp://example.com file:///etc/passwd tel:+4412345 sms:123 intent://x'],
    ['a phone number', 'call me on +44 20 7946 0958 or 555-0100'],
    ['a bare domain', 'example.com and www.example.com'],
    ['a scheme glued to a word', 'xhttps://example.com'],
    ['a scheme without a host', 'https:// and https://. and http:///path'],
    ['a host without a dot', 'https://intranet/page'],
    ['a user name before the host', 'https://bank.example@evil.example/login'],
    ['a bad port', 'https://example.com:abc/x'],
    ['an @ without a domain', 'meet @ noon, @anna, a@b, a@.com, a@b.c'],
    ['hidden direction marks inside an address', 'https://exa\u202emple.com'],
  ])('leaves %s as text', (_case, text) => {
    // Exactly one text piece is required, not merely no links, so a rejected candidate must not
    // split the text around it. `MessageText` depends on this: a single text piece is what sends
    // it to the lighter plain line.
    expect(findLinks(text)).toEqual([{ kind: 'text', text }]);
  });

  it('keeps every character of the text, in order', () => {
    const text = 'Hi (https://example.com/a), mail a@b.example. Bye https://c.example!';
    const pieces = findLinks(text);
    expect(pieces.map((piece) => piece.text).join('')).toBe(text);
    // The seven pieces are `Hi (`, the first address, `), mail `, the e-mail address, `. Bye `,
    // the second address and `!`.
    expect(pieces.map((piece) => piece.kind)).toEqual([
      'text',
      'web',
      'text',
      'email',
      'text',
      'web',
      'text',
    ]);
  });

  // Each input is about 170,000 to 200,000 characters and aims at a different way of rescanning,
  // such as walking back from every `@` or forward over every dot. At 200,000 characters, a scan
  // that restarts at each one takes on the order of 20 billion steps.
  it.each([
    ['one long word', 'a'.repeat(200_000)],
    ['schemes without hosts', 'http://.'.repeat(25_000)],
    ['many at signs', 'a@'.repeat(100_000)],
    ['dots after an at sign', `a@b${'.'.repeat(200_000)}`],
    ['a long run of local-part characters', `${'a.'.repeat(100_000)}@`],
    ['many links', 'https://example.com/x a@b.example '.repeat(5_000)],
  ])('reads a very long text quickly: %s', (_case, text) => {
    // A scan that goes back over the text would take minutes here; a linear one, milliseconds.
    const pieces = findLinks(text);
    expect(pieces.map((piece) => piece.text).join('')).toBe(text);
  });

  it('answers the same pieces for a text seen before', () => {
    const text = 'again https://example.com';
    // `toBe` compares identity, so the second call has to return the very same array, not an equal
    // one. Since callers share it, a piece list from `linksOf` must not be changed in place.
    expect(linksOf(text)).toBe(linksOf(text));
    // The shared answer must also match a fresh scan.
    expect(linksOf(text)).toEqual(findLinks(text));
  });
});
