// A small method-and-path router: patterns with ":name" segments, matched segment by segment.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { ApiError, badRequest } from './respond';

export interface RequestContext {
  req: IncomingMessage;
  res: ServerResponse;
  url: URL;
  params: Record<string, string>;
}

export type Handler = (ctx: RequestContext) => Promise<void> | void;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

/**
 * Keeping wrongMethod apart from none lets the caller tell a known path asked with another method
 * from an unknown path.
 */
export type RouteMatch =
  | { kind: 'found'; handler: Handler; params: Record<string, string> }
  | { kind: 'wrongMethod'; allowed: string[] }
  | { kind: 'none' };

/**
 * Empty segments are dropped, so leading, trailing and doubled slashes make no difference:
 * "/a//b/" gives ["a", "b"].
 */
function splitPath(pathname: string): string[] {
  return pathname.split('/').filter((segment) => segment !== '');
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method, segments: splitPath(pattern), handler });
    return this;
  }

  get(pattern: string, handler: Handler) {
    return this.add('GET', pattern, handler);
  }
  post(pattern: string, handler: Handler) {
    return this.add('POST', pattern, handler);
  }
  put(pattern: string, handler: Handler) {
    return this.add('PUT', pattern, handler);
  }
  delete(pattern: string, handler: Handler) {
    return this.add('DELETE', pattern, handler);
  }

  /**
   * Routes are tried in the order they were added and the first fit on path and method wins, so a
   * literal route must be added before a ":name" route of the same shape. A route that fits on the
   * path alone only adds its method to the allowed list.
   */
  match(method: string, pathname: string): RouteMatch {
    let segments: string[];
    try {
      // Splitting comes before decoding, so an encoded slash (%2F) stays inside its segment
      // instead of making a new one.
      segments = splitPath(pathname).map((segment) => decodeURIComponent(segment));
    } catch {
      throw badRequest('The path is not correctly encoded');
    }
    const allowed: string[] = [];
    for (const route of this.routes) {
      const params = matchSegments(route.segments, segments);
      // A route without parameters gives an empty object, which is truthy; null alone means no
      // fit.
      if (!params) continue;
      if (route.method === method) return { kind: 'found', handler: route.handler, params };
      allowed.push(route.method);
    }
    return allowed.length > 0 ? { kind: 'wrongMethod', allowed } : { kind: 'none' };
  }
}

function matchSegments(pattern: string[], path: string[]): Record<string, string> | null {
  if (pattern.length !== path.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i += 1) {
    const expected = pattern[i];
    // Literal segments ignore case, while a parameter keeps the case of the path: "/items/:key"
    // against "/Items/Ab" gives { key: "Ab" }.
    if (expected.startsWith(':')) params[expected.slice(1)] = path[i];
    else if (expected.toLowerCase() !== path[i].toLowerCase()) return null;
  }
  return params;
}

export function methodNotAllowed(allowed: string[]): ApiError {
  return new ApiError(405, 'method_not_allowed', `Allowed methods: ${allowed.join(', ')}`);
}
