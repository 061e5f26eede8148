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
 * Sends one request. A rejection of `fetch` itself is a transport failure ("Network request
 * failed" on phones, "Failed to fetch" in browsers).
 */
export async function send(fetchFn: FetchLike, url: string, init: RequestInit): Promise<Response> {
  try {
    return await fetchFn(url, init);
  } catch (error) {
    throw new TransportError(error);
  }
}

/**
 * The reply's body as text. A body cut while it streams is the same failure as no answer at
 * all: in a browser the connection drop shows up here, after `fetch` has resolved.
 */
export async function readText(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch (error) {
    throw new TransportError(error);
  }
}

/**
 * A body that names JSON but does not parse. Its message never quotes the body: a token
 * answer's text must not reach an error report.
 */
export class UnreadableBodyError extends Error {
  constructor(where: string) {
    super(`${where} answered a body that is not JSON`);
    this.name = 'UnreadableBodyError';
  }
}

/** The JSON value of a text, or an `UnreadableBodyError` that says nothing of the text. */
export function parseJson(text: string, where: string): unknown {
  try {
    // A byte-order mark in front of the JSON is allowed to be ignored, and some servers send one.
    return JSON.parse(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
  } catch {
    throw new UnreadableBodyError(where);
  }
}

/**
 * The status a caught failure gives: `NO_CONNECTION` for the transport, else `UNKNOWN`. No
 * failure on the app's side is a refusal by the website, so none of them ends the session.
 */
export function failureResult(error: unknown): ApiResult {
  return emptyResult(error instanceof TransportError ? ApiStatus.NO_CONNECTION : ApiStatus.UNKNOWN);
}
