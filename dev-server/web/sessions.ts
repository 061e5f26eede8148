// Browser sessions of the web-app pages: a cookie holding a random id, opened when a page comes
// with a valid "jwttoken" and closed by the log-off page.
import { randomBytes } from 'node:crypto';

export const SESSION_COOKIE = 'murvela_session';
/**
 * Comes to 43,200,000 ms; sessionCookie divides it by 1000, so the browser is told 43,200 seconds
 * and both sides keep the same lifetime.
 */
const SESSION_TTL_MS = 12 * 3600 * 1000;

export interface WebSession {
  memberId: number;
  csrfToken: string;
  expiresAt: number;
}

/**
 * Expired entries leave the map only when find meets them, or through end and clear; an id that is
 * not presented again stays until then.
 */
export class WebSessions {
  private readonly sessions = new Map<string, WebSession>();

  open(memberId: number): { id: string; session: WebSession } {
    const id = randomBytes(24).toString('base64url');
    const session = {
      memberId,
      csrfToken: randomBytes(16).toString('base64url'),
      expiresAt: Date.now() + SESSION_TTL_MS,
    };
    this.sessions.set(id, session);
    return { id, session };
  }

  find(id: string | null): WebSession | null {
    if (!id) return null;
    const session = this.sessions.get(id);
    if (!session) return null;
    // The limit counts from open and is not extended by use.
    if (session.expiresAt < Date.now()) {
      this.sessions.delete(id);
      return null;
    }
    return session;
  }

  end(id: string | null): void {
    if (id) this.sessions.delete(id);
  }

  clear(): void {
    this.sessions.clear();
  }
}

export function readCookie(header: string | undefined, name: string): string | null {
  if (!header) return null;
  for (const part of header.split(';')) {
    // Splitting at each "=" and joining the rest again keeps a value that contains one: "a=b=c"
    // gives key "a" and value "b=c".
    const [key, ...rest] = part.trim().split('=');
    if (key === name) return rest.join('=');
  }
  return null;
}

export function sessionCookie(id: string): string {
  return `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Lax; Max-Age=${SESSION_TTL_MS / 1000}`;
}

export function clearedSessionCookie(): string {
  return `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Lax; Max-Age=0`;
}
