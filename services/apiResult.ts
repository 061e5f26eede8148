// The result record every request to the website answers with, and the one place that tells a
// transport failure (no answer at all) apart from every other failure.
import { ApiStatus } from './codes';

export type ApiResult = { status: ApiStatus; result: unknown };

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

export type Reporter = (error: unknown) => void;

export function apiResult(status: ApiStatus, result: unknown): ApiResult {
  return { status, result };
}

/** No usable reply: the result is an empty record. */
export function emptyResult(status: ApiStatus): ApiResult {
  return { status, result: {} };
}

/** The request never got an answer: no network, host unreachable, connection dropped. */
export class TransportError extends Error {
  override readonly cause: unknown;

  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : 'Network request failed');
    this.name = 'TransportError';
    this.cause = cause;
  }
}

/**
 * Sends one request. Only a rejection of `fetch` itself is a transport failure ("Network
 * request failed" on phones, "Failed to fetch" in browsers); reading the body comes later and
 * fails on its own terms.
 */
export async function send(fetchFn: FetchLike, url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetchFn(url, init);
  } catch (error) {
    throw new TransportError(error);
  }
}

/** The status a caught failure gives: `NO_CONNECTION` for the transport, else `NO_AUTH`. */
export function failureResult(error: unknown): ApiResult {
  return emptyResult(error instanceof TransportError ? ApiStatus.NO_CONNECTION : ApiStatus.NO_AUTH);
}
