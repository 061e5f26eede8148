/**
 * Describes a browser search that yields either a path or an error.
 */
export type BrowserSearch =
  { path: string; error?: undefined } | { path?: undefined; error: string };

export function findBrowser(env?: Record<string, string | undefined>): BrowserSearch;
