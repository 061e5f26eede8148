// A multipart/form-data reader for photo uploads. The boundary comes from the Content-Type
// header or, when a client sent the bare type without one, from the body's first line.
import { badRequest } from './respond';

/**
 * Splits a buffered multipart body into its named parts. `parseMultipart` settles the boundary
 * first, then walks from delimiter to delimiter, reading each part's headers with `headerParam`,
 * and throws a bad request at the first malformed part instead of returning some of them.
 */
export interface FormPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

function boundaryFromHeader(contentType: string): string | null {
  const match = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2]) : null;
}

function boundaryFromBody(body: Buffer): string | null {
  const end = body.indexOf('\r\n');
  // The shortest usable first line is two dashes and one character; "--abc" gives the boundary
  // "abc".
  if (end < 3) return null;
  const first = body.subarray(0, end).toString('latin1');
  return first.startsWith('--') && !/\s/.test(first) ? first.slice(2) : null;
}

function headerParam(header: string, name: string): string | null {
  // The leading semicolon keeps a search for `name` from matching inside `filename`. Backslash
  // escapes are allowed in quoted values and undone below.
  const match = new RegExp(
    `;\\s*${name}="((?:[^"\\\\]|\\\\.)*)"|;\\s*${name}=([^;\\s]+)`,
    'i',
  ).exec(header);
  if (!match) return null;
  return match[1] !== undefined ? match[1].replace(/\\(.)/g, '$1') : match[2];
}

export function parseMultipart(body: Buffer, contentType: string): FormPart[] {
  const boundary = boundaryFromHeader(contentType) ?? boundaryFromBody(body);
  if (!boundary || boundary.length > 200) throw badRequest('The multipart body has no boundary');
  const delimiter = Buffer.from(`--${boundary}`, 'latin1');
  const parts: FormPart[] = [];
  let position = body.indexOf(delimiter);
  if (position < 0) throw badRequest('The multipart body is malformed');
  while (true) {
    // At the top of each round `position` is at the start of a delimiter. After it come either two
    // dashes, which end the body, or a line break and another part.
    position += delimiter.length;
    if (body.subarray(position, position + 2).toString('latin1') === '--') return parts;
    if (body.subarray(position, position + 2).toString('latin1') !== '\r\n') {
      throw badRequest('The multipart body is malformed');
    }
    position += 2;
    const headerEnd = body.indexOf('\r\n\r\n', position);
    if (headerEnd < 0) throw badRequest('The multipart body is malformed');
    const headers = body.subarray(position, headerEnd).toString('utf8').split('\r\n');
    // The line break before the next delimiter belongs to the delimiter, not to the data, so
    // binary content comes out unchanged. Searching from `headerEnd + 4` also finds it when the
    // part is empty.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) throw badRequest('The multipart body is not complete');
    let disposition = '';
    let partType: string | null = null;
    for (const line of headers) {
      const colon = line.indexOf(':');
      if (colon < 0) continue;
      const name = line.slice(0, colon).trim().toLowerCase();
      const value = line.slice(colon + 1).trim();
      if (name === 'content-disposition') disposition = value;
      if (name === 'content-type') partType = value;
    }
    const fieldName = headerParam(disposition, 'name');
    if (!/^form-data/i.test(disposition) || fieldName === null) {
      throw badRequest('A multipart part lacks its form-data name');
    }
    // `data` is a view into `body`, not a copy, so it shares memory with the whole request.
    parts.push({
      name: fieldName,
      filename: headerParam(disposition, 'filename'),
      contentType: partType,
      data: body.subarray(headerEnd + 4, next),
    });
    // Skips only the line break, leaving `position` on the delimiter's dashes as the loop expects.
    position = next + 2;
  }
}
