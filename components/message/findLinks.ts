// Web and e-mail addresses in a message text, found so that the bubble can draw them as links.
// Only http and https addresses and plain e-mail addresses ever become links: no other scheme
// ("javascript:", "data:", "tel:"), no phone numbers. The scan is linear in the text's length
// (no pattern that backtracks over a long run of characters), and its answer is kept per text.

export type TextPiece =
  { kind: 'text'; text: string } | { kind: 'web' | 'email'; text: string; href: string };

const SCHEME = /https?:\/\//gi;
/** Characters that end an address wherever they stand. */
const ADDRESS_END = /[\s<>"`\u0000-\u001f\u007f\u200b-\u200f\u2028-\u202e\u2066-\u2069]/;
/** Punctuation that ends a sentence rather than an address when it stands last. */
const TRAILING = /[.,;:!?'*~_-]/;
const CLOSERS: Record<string, string> = { ')': '(', ']': '[', '}': '{' };
// Letters of other scripts, for international domain names: written as ranges, since not every
// phone's JavaScript engine knows Unicode property classes. Punctuation blocks are left out.
const WORLD_LETTERS = '\u00c0-\u02af\u0370-\u1fff\u3040-\ud7ff\uf900-\ufdcf\ufe70-\ufefe';
const LETTER_OR_DIGIT = new RegExp(`[A-Za-z0-9${WORLD_LETTERS}]`);
const HOST_LABEL = new RegExp(
  `^[A-Za-z0-9${WORLD_LETTERS}](?:[A-Za-z0-9${WORLD_LETTERS}-]{0,61}[A-Za-z0-9${WORLD_LETTERS}])?$`,
);
const TOP_LABEL = new RegExp(`^[A-Za-z${WORLD_LETTERS}][A-Za-z0-9${WORLD_LETTERS}-]{1,62}$`);
const LOCAL_PART_CHAR = /[A-Za-z0-9._%+-]/;
const DOMAIN_CHAR = new RegExp(`[A-Za-z0-9${WORLD_LETTERS}.-]`);
const MAX_HOST_LENGTH = 253;

/** A host of dot-separated labels, optionally with a port: "example.com", "bücher.de:8080". */
function isHost(authority: string): boolean {
  const colon = authority.lastIndexOf(':');
  let host = authority;
  if (colon !== -1) {
    const port = authority.slice(colon + 1);
    if (!/^\d{1,5}$/.test(port)) return false;
    host = authority.slice(0, colon);
  }
  if (host.length === 0 || host.length > MAX_HOST_LENGTH) return false;
  const labels = host.split('.');
  if (labels.length < 2 && host.toLowerCase() !== 'localhost') return false;
  return labels.every((label) => HOST_LABEL.test(label));
}

/** The address without the sentence's punctuation after it and unmatched closing brackets. */
function trimEnd(address: string): string {
  let end = address.length;
  const opened: Record<string, number> = { '(': 0, '[': 0, '{': 0 };
  for (let i = 0; i < end; i += 1) {
    const char = address[i];
    if (char in opened) opened[char] += 1;
    else if (char in CLOSERS) opened[CLOSERS[char]] -= 1;
  }
  while (end > 0) {
    const char = address[end - 1];
    if (TRAILING.test(char)) {
      end -= 1;
    } else if (char in CLOSERS && opened[CLOSERS[char]] < 0) {
      opened[CLOSERS[char]] += 1;
      end -= 1;
    } else {
      break;
    }
  }
  return address.slice(0, end);
}

/** The web address starting at `start` (where the scheme begins), if any, and where its run ends. */
function webAddressAt(
  text: string,
  start: number,
): { piece: TextPiece | undefined; runEnd: number } {
  let end = start;
  while (end < text.length && !ADDRESS_END.test(text[end])) end += 1;
  return { piece: webAddress(text.slice(start, end)), runEnd: end };
}

function webAddress(run: string): TextPiece | undefined {
  const candidate = trimEnd(run);
  const afterScheme = candidate.indexOf('//') + 2;
  const rest = candidate.slice(afterScheme);
  const authorityEnd = rest.search(/[/?#]/);
  const authority = authorityEnd === -1 ? rest : rest.slice(0, authorityEnd);
  // A user name before "@" would make the address open another host than it seems to name.
  if (authority.includes('@') || !isHost(authority)) return undefined;
  const scheme = candidate.slice(0, afterScheme).toLowerCase();
  return { kind: 'web', text: candidate, href: `${scheme}${rest}` };
}

interface Found {
  start: number;
  piece: TextPiece;
}

/** Where the scheme of an address began, and where its run of characters ended. */
interface Run {
  start: number;
  end: number;
}

function findWebAddresses(text: string): { found: Found[]; runs: Run[] } {
  const found: Found[] = [];
  const runs: Run[] = [];
  SCHEME.lastIndex = 0;
  for (let match = SCHEME.exec(text); match; match = SCHEME.exec(text)) {
    const start = match.index;
    // "xhttps://" is part of a word, not an address of its own.
    if (start > 0 && LETTER_OR_DIGIT.test(text[start - 1])) continue;
    const { piece, runEnd } = webAddressAt(text, start);
    if (piece) found.push({ start, piece });
    // The rest of this run is the address or its punctuation, or belongs to an address that did
    // not hold (whose "user@host" must not turn into an e-mail link): it is never read again.
    runs.push({ start, end: runEnd });
    SCHEME.lastIndex = runEnd;
  }
  return { found, runs };
}

/** E-mail addresses around each "@" outside the runs of web addresses. */
function findEmailAddresses(text: string, runs: readonly Run[]): Found[] {
  const found: Found[] = [];
  let runIndex = 0;
  // Where the local part of the next address may begin: never inside an address already read.
  let floor = 0;
  for (let at = text.indexOf('@'); at !== -1; at = text.indexOf('@', at + 1)) {
    while (runIndex < runs.length && runs[runIndex].end <= at) {
      floor = Math.max(floor, runs[runIndex].end);
      runIndex += 1;
    }
    if (runIndex < runs.length && runs[runIndex].start <= at) continue;
    let start = at;
    while (start > floor && LOCAL_PART_CHAR.test(text[start - 1])) start -= 1;
    const limit = runIndex < runs.length ? runs[runIndex].start : text.length;
    let end = at + 1;
    while (end < limit && DOMAIN_CHAR.test(text[end])) end += 1;
    while (end > at + 1 && (text[end - 1] === '.' || text[end - 1] === '-')) end -= 1;
    while (start < at && text[start] === '.') start += 1;
    const local = text.slice(start, at);
    const domain = text.slice(at + 1, end);
    const labels = domain.split('.');
    const valid =
      local.length > 0 &&
      labels.length >= 2 &&
      domain.length <= MAX_HOST_LENGTH &&
      labels.every((label) => HOST_LABEL.test(label)) &&
      TOP_LABEL.test(labels[labels.length - 1]);
    if (valid) {
      const address = `${local}@${domain}`;
      found.push({ start, piece: { kind: 'email', text: address, href: `mailto:${address}` } });
      floor = end;
    }
  }
  return found;
}

/** The text cut into plain pieces and links, in order; one plain piece when it has no link. */
export function findLinks(text: string): TextPiece[] {
  if (typeof text !== 'string' || text === '') return [{ kind: 'text', text: '' }];
  const web = text.includes('://') ? findWebAddresses(text) : { found: [], runs: [] };
  const email = text.includes('@') ? findEmailAddresses(text, web.runs) : [];
  const links = [...web.found, ...email].sort((a, b) => a.start - b.start);
  if (links.length === 0) return [{ kind: 'text', text }];
  const pieces: TextPiece[] = [];
  let position = 0;
  for (const { start, piece } of links) {
    if (start > position) pieces.push({ kind: 'text', text: text.slice(position, start) });
    pieces.push(piece);
    position = start + piece.text.length;
  }
  if (position < text.length) pieces.push({ kind: 'text', text: text.slice(position) });
  return pieces;
}

const CACHE_SIZE = 300;
const cache = new Map<string, TextPiece[]>();

/** `findLinks`, kept for the texts seen last: rows built again as the list scrolls scan nothing. */
export function linksOf(text: string): TextPiece[] {
  const known = cache.get(text);
  if (known) return known;
  const pieces = findLinks(text);
  if (cache.size >= CACHE_SIZE) cache.delete(cache.keys().next().value as string);
  cache.set(text, pieces);
  return pieces;
}
