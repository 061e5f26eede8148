// Text written by other members (names, messages, towns) is drawn inside the app's own lines:
// a name before its "34M", a last message before " - 14:05". A right-to-left letter or a
// directional control in it (a right-to-left override, say) would reorder what the app draws
// around it. `isolateBidi` wraps such a text in an isolate (FIRST STRONG ISOLATE ... POP
// DIRECTIONAL ISOLATE) so that it keeps its own direction and leaves its neighbours alone. It is
// for drawing only: what is sent or stored stays as the member wrote it.

const FSI = '\u2068';
const PDI = '\u2069';
const ISOLATE_INITIATORS = new Set(['\u2066', '\u2067', '\u2068']);

/**
 * Right-to-left letters and Arabic digits (Hebrew to Arabic Extended, the presentation forms,
 * the historic scripts of the supplementary planes), the right-to-left marks and every explicit
 * directional control: a text with none of them cannot reorder its neighbours.
 */
const BIDI_SENSITIVE =
  /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF\u200F\u061C\u202A-\u202E\u2066-\u2069]|[\u{10800}-\u{10FFF}\u{1E800}-\u{1EFFF}]/u;

/** What ends a paragraph for the bidirectional algorithm; an isolate does not reach past it. */
const PARAGRAPH_BREAK = /(\r\n|[\n\r\u001C-\u001E\u0085\u2029])/;

/**
 * One paragraph in an isolate. Stray closers would end the isolate early, and openers left open
 * would take its closer: both are balanced first. Embeddings and overrides left open inside end
 * at the isolate's closer by the algorithm's own rule.
 */
function isolateParagraph(text: string): string {
  if (text === '') return text;
  let depth = 0;
  let body = '';
  for (const character of text) {
    if (ISOLATE_INITIATORS.has(character)) depth += 1;
    if (character === PDI) {
      if (depth === 0) continue;
      depth -= 1;
    }
    body += character;
  }
  return `${FSI}${body}${PDI.repeat(depth)}${PDI}`;
}

/** The text as it is to be drawn among the app's own words: isolated when it could reorder them. */
export function isolateBidi(text: string): string;
export function isolateBidi(text: string | undefined): string | undefined;
export function isolateBidi(text: string | undefined): string | undefined {
  if (!text || !BIDI_SENSITIVE.test(text)) return text;
  return text
    .split(PARAGRAPH_BREAK)
    .map((part) => (PARAGRAPH_BREAK.test(part) ? part : isolateParagraph(part)))
    .join('');
}
