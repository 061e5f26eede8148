// Answers broken on purpose, for tests of how the app copes with a flaky network and a website
// in trouble. A rule names a method and a path (a prefix of the request's path, lower case) and
// what goes wrong with the next matching requests:
//   cut        the real answer's headers and half of its body, then the connection is cut
//   drop       the connection is cut before any answer
//   delay      the real answer, `delayMs` later
//   errorPage  an HTML error page with `status` (502 unless given), typed as `contentType`
//   emptyBody  `status` (200 unless given) with a JSON content type and no body at all
import type { IncomingMessage, ServerResponse } from 'node:http';

export const FAULT_KINDS = ['cut', 'drop', 'delay', 'errorPage', 'emptyBody'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultRule {
  kind: FaultKind;
  /** "*" or an HTTP method. */
  method: string;
  /** A prefix of the path, e.g. "/api2/mobile/v1/messenger/conversations/12". */
  path: string;
  /** How many matching requests it breaks; then it is gone. */
  times: number;
  delayMs: number;
  status: number;
  contentType: string;
}

export class Faults {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push(rule);
  }

  clear(): void {
    this.rules = [];
  }

  list(): readonly FaultRule[] {
    return this.rules;
  }

  /** The first rule for this request, counted as used once. */
  take(method: string, path: string): FaultRule | undefined {
    const rule = this.rules.find(
      (candidate) =>
        (candidate.method === '*' || candidate.method === method.toUpperCase()) &&
        path.startsWith(candidate.path),
    );
    if (!rule) return undefined;
    rule.times -= 1;
    if (rule.times <= 0) this.rules = this.rules.filter((candidate) => candidate !== rule);
    return rule;
  }
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Carries out a rule. Answers true when the request is answered (or cut) here; false when the
 * real handler must still run (delay, and cut, whose answer is cut on its way out).
 */
export async function applyFault(
  rule: FaultRule,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<boolean> {
  switch (rule.kind) {
    case 'drop':
      req.resume();
      req.socket.destroy();
      return true;
    case 'delay':
      await sleep(rule.delayMs);
      return false;
    case 'errorPage': {
      req.resume();
      const body = `<!doctype html><html><body><h1>${rule.status} Bad Gateway</h1></body></html>`;
      res.writeHead(rule.status, {
        'Content-Type': rule.contentType,
        'Content-Length': Buffer.byteLength(body),
      });
      res.end(body);
      return true;
    }
    case 'emptyBody':
      req.resume();
      res.writeHead(rule.status, { 'Content-Type': 'application/json; charset=utf-8' });
      res.end();
      return true;
    case 'cut':
      cutOnTheWayOut(res);
      return false;
  }
}

/** Lets the handler answer as usual, but only half of the body leaves before the cut. */
function cutOnTheWayOut(res: ServerResponse): void {
  res.end = ((chunk?: unknown) => {
    const body =
      typeof chunk === 'string' ? Buffer.from(chunk) : Buffer.isBuffer(chunk) ? chunk : null;
    if (!body || body.length < 2) {
      res.socket?.destroy();
      return res;
    }
    res.write(body.subarray(0, Math.floor(body.length / 2)), () => {
      res.socket?.destroy();
    });
    return res;
  }) as typeof res.end;
}
