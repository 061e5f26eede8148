// Reply helpers shared by every resource: JSON bodies, JSON errors and empty answers.
import type { ServerResponse } from 'node:http';

/** A failure that turns into a JSON error reply with its HTTP status. */
export class ApiError extends Error {
  /**
   * `status` becomes the HTTP status, `code` the machine-readable `error` field and `message` the
   * text beside it in the reply.
   */
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new ApiError(400, 'bad_request', message);
export const notFound = (message = 'Not found') => new ApiError(404, 'not_found', message);
export const forbidden = (message: string) => new ApiError(403, 'forbidden', message);
export const conflict = (message: string) => new ApiError(409, 'conflict', message);

/**
 * The length is counted in bytes, not characters: "é" is one character but two bytes in UTF-8, and
 * too small a length would break the reply.
 */
export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = JSON.stringify(value);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-store',
  });
  res.end(body);
}

/**
 * A 204 reply carries no body, so no content type or length is set.
 */
export function sendNoContent(res: ServerResponse): void {
  res.writeHead(204, { 'Cache-Control': 'no-store' });
  res.end();
}

export function sendApiError(res: ServerResponse, error: ApiError): void {
  const headers: Record<string, string> = {};
  // The header has to be set before `sendJson`, whose `writeHead` sends the headers off along with
  // those set earlier.
  if (error.status === 401) headers['WWW-Authenticate'] = 'Bearer error="invalid_token"';
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
  sendJson(res, error.status, { error: error.code, message: error.message });
}
