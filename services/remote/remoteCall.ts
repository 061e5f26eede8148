// The one way a remote module reaches the website: a path built from encoded segments, the call
// through `murvelaApi`, and the reply's data parsed into a typed value. A failure of any kind
// (a thrown error, a refused path) is reported and answers UNKNOWN with the neutral value, so
// callers only ever branch on `status`.
import { ApiStatus } from '../codes';
import { reportError } from '../errorReporting';
import { murvelaApi, type MurvelaApi } from '../murvelaApi';

export interface RemoteAnswer<T> {
  status: ApiStatus;
  /** The parsed reply when `status` is OK, the neutral value otherwise. */
  data: T;
}

export interface RemoteRequest {
  path: string;
  method?: 'GET' | 'POST' | 'PUT' | 'DELETE';
  body?: unknown;
  /** Off only for the few resources outside the mobile tree (photo addresses). */
  useMobilePrefix?: boolean;
  isMultipart?: boolean;
}

/** The app's client, looked up at call time so that tests can replace the module. */
export const appApi: MurvelaApi = (...args) => murvelaApi(...args);

const DOT_SEGMENT = /^\.{1,2}$/;

/**
 * "/" followed by the segments, each percent-encoded. A segment that is empty or a dot segment
 * ("." or "..") would change which resource the path names, so the path is refused.
 */
export function resourcePath(...segments: (string | number)[]): string {
  const parts = segments.map((segment) => {
    const text = String(segment);
    if (text === '' || DOT_SEGMENT.test(text)) throw new Error('Refused path segment');
    return encodeURIComponent(text);
  });
  return `/${parts.join('/')}`;
}

/** The path with its query; values are percent-encoded, absent ones left out, order kept. */
export function withQuery(
  path: string,
  params: Record<string, string | number | undefined>,
): string {
  // Percent-encoding proper ("%20", not the form encoding's "+"), so that every reader of the
  // query gets the value back as it was typed.
  const text = Object.entries(params)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
  return text ? `${path}?${text}` : path;
}

/** A whole number an id can be, or none: ids that are not whole numbers never reach a path. */
export function isIdValue(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export async function callRemote<T>(
  api: MurvelaApi,
  build: () => RemoteRequest,
  parse: (result: unknown) => T,
  neutral: T,
): Promise<RemoteAnswer<T>> {
  try {
    const { path, method = 'GET', body, useMobilePrefix = true, isMultipart = false } = build();
    const reply = await api(path, method, body, useMobilePrefix, isMultipart);
    if (reply.status !== ApiStatus.OK) return { status: reply.status, data: neutral };
    return { status: ApiStatus.OK, data: parse(reply.result) };
  } catch (error) {
    reportError(error);
    return { status: ApiStatus.UNKNOWN, data: neutral };
  }
}

/** For calls whose reply is only a status. */
export const statusOnly = (): undefined => undefined;
