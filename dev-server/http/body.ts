// Reading request bodies with a size limit, as text, JSON or form fields.
import type { IncomingMessage } from 'node:http';

import { ApiError, badRequest } from './respond';

/**
 * Collects a request body in memory under a byte limit, and for JSON checks the content type
 * before reading and parses afterwards. Failures are thrown as `ApiError` for the caller to turn
 * into a reply.
 */
export const JSON_BODY_LIMIT = 1024 * 1024;

export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  // A missing header becomes NaN and skips this early refusal, so the running count below has to
  // enforce the limit too.
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    req.resume();
    throw new ApiError(413, 'payload_too_large', `The body may hold at most ${limit} bytes`);
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const piece = chunk as Buffer;
    size += piece.length;
    if (size > limit) {
      req.resume();
      throw new ApiError(413, 'payload_too_large', `The body may hold at most ${limit} bytes`);
    }
    chunks.push(piece);
  }
  return Buffer.concat(chunks);
}

export function contentTypeOf(req: IncomingMessage): string {
  // Drops parameters: "Application/JSON; charset=utf-8" becomes "application/json", and a missing
  // header becomes an empty string.
  return String(req.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
}

/** Parses a JSON request body; a missing, empty or malformed body is a bad request. */
export async function readJsonBody(req: IncomingMessage): Promise<unknown> {
  const type = contentTypeOf(req);
  // A request without a content type is accepted and parsed as JSON.
  if (type !== '' && type !== 'application/json' && type !== 'text/plain') {
    req.resume();
    throw new ApiError(415, 'unsupported_media_type', 'The body must be JSON');
  }
  const raw = (await readBody(req, JSON_BODY_LIMIT)).toString('utf8');
  if (raw.trim() === '') throw badRequest('A JSON body is required');
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    throw badRequest('The body is not valid JSON');
  }
}
