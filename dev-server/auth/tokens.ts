// Sessions and tokens: signed access tokens (HS256 JWT) tied to a session, and single-use
// refresh tokens that rotate on every refresh. Only hashes of refresh tokens are stored.
import { createHash, randomBytes, randomUUID } from 'node:crypto';
import { errors as joseErrors, jwtVerify, SignJWT } from 'jose';

import type { Db } from '../db/database';

export interface TokenSettings {
  accessTokenTtlS: number;
  refreshTokenTtlS: number;
  secret: Uint8Array;
}

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
  refreshTokenExpiresIn: number;
  memberId: number;
}

export interface TokenIdentity {
  memberId: number;
  sessionId: string;
}

const ISSUER = 'murvela-dev-server';

function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export class TokenService {
  constructor(
    private readonly db: Db,
    private readonly settings: TokenSettings,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Opens a new session for the member and gives its first pair of tokens. */
  async openSession(memberId: number): Promise<IssuedTokens> {
    const sessionId = randomUUID();
    this.db
      .prepare('INSERT INTO sessions (id, member_id, created_at) VALUES (?, ?, ?)')
      .run(sessionId, memberId, this.clock());
    return this.issue(sessionId, memberId);
  }

  /** Trades a refresh token for a new pair; each refresh token works once. */
  async refresh(refreshToken: string): Promise<IssuedTokens | null> {
    const now = this.clock();
    const claimed = this.db.transaction(() => {
      const row = this.db
        .prepare(
          `SELECT r.session_id AS sessionId, r.expires_at AS expiresAt, r.used_at AS usedAt,
                  s.member_id AS memberId, s.revoked_at AS revokedAt
             FROM refresh_tokens r JOIN sessions s ON s.id = r.session_id
            WHERE r.token_hash = ?`,
        )
        .get(hashToken(refreshToken)) as
        | {
            sessionId: string;
            expiresAt: number;
            usedAt: number | null;
            memberId: number;
            revokedAt: number | null;
          }
        | undefined;
      if (!row || row.usedAt !== null || row.revokedAt !== null || row.expiresAt <= now) {
        return null;
      }
      this.db
        .prepare('UPDATE refresh_tokens SET used_at = ? WHERE token_hash = ?')
        .run(now, hashToken(refreshToken));
      return row;
    })();
    if (!claimed) return null;
    return this.issue(claimed.sessionId, claimed.memberId);
  }

  /** Ends the session a refresh token belongs to; unknown tokens are ignored. */
  revoke(refreshToken: string): void {
    const row = this.db
      .prepare('SELECT session_id AS sessionId FROM refresh_tokens WHERE token_hash = ?')
      .get(hashToken(refreshToken)) as { sessionId: string } | undefined;
    if (!row) return;
    this.db
      .prepare('UPDATE sessions SET revoked_at = ? WHERE id = ? AND revoked_at IS NULL')
      .run(this.clock(), row.sessionId);
  }

  /** Ends every session of a member: access tokens answer 401, refresh tokens 400. */
  revokeAllSessions(memberId: number): number {
    return this.db
      .prepare('UPDATE sessions SET revoked_at = ? WHERE member_id = ? AND revoked_at IS NULL')
      .run(this.clock(), memberId).changes;
  }

  /**
   * The member behind a valid access token of a live session, or none. With `allowRevoked`, a
   * token of a session that has just been revoked still counts until it expires (the app signs
   * its device off after revoking its refresh token).
   */
  async verifyAccessToken(
    token: string | null | undefined,
    options: { allowRevoked?: boolean } = {},
  ): Promise<TokenIdentity | null> {
    if (!token) return null;
    try {
      const { payload } = await jwtVerify(token, this.settings.secret, {
        algorithms: ['HS256'],
        issuer: ISSUER,
        currentDate: new Date(this.clock()),
        // The app counts a token valid through the second named by "exp"; so does the server.
        clockTolerance: 1,
      });
      const memberId = Number(payload.sub);
      const sessionId = typeof payload.sid === 'string' ? payload.sid : '';
      if (!Number.isSafeInteger(memberId) || sessionId === '') return null;
      const session = this.db
        .prepare('SELECT member_id AS memberId, revoked_at AS revokedAt FROM sessions WHERE id = ?')
        .get(sessionId) as { memberId: number; revokedAt: number | null } | undefined;
      if (!session || session.memberId !== memberId) return null;
      if (session.revokedAt !== null && !options.allowRevoked) return null;
      return { memberId, sessionId };
    } catch (error) {
      if (error instanceof joseErrors.JOSEError) return null;
      throw error;
    }
  }

  private async issue(sessionId: string, memberId: number): Promise<IssuedTokens> {
    const nowS = Math.floor(this.clock() / 1000);
    const accessToken = await new SignJWT({ sid: sessionId })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(ISSUER)
      .setSubject(String(memberId))
      .setJti(randomUUID())
      .setIssuedAt(nowS)
      .setExpirationTime(nowS + this.settings.accessTokenTtlS)
      .sign(this.settings.secret);
    const refreshToken = randomBytes(32).toString('base64url');
    this.db
      .prepare('INSERT INTO refresh_tokens (token_hash, session_id, expires_at) VALUES (?, ?, ?)')
      .run(
        hashToken(refreshToken),
        sessionId,
        this.clock() + this.settings.refreshTokenTtlS * 1000,
      );
    return {
      accessToken,
      refreshToken,
      expiresIn: this.settings.accessTokenTtlS,
      refreshTokenExpiresIn: this.settings.refreshTokenTtlS,
      memberId,
    };
  }
}

/** The bearer token of an Authorization header, or none. */
export function bearerToken(header: string | string[] | undefined): string | null {
  const value = Array.isArray(header) ? header[0] : header;
  if (!value) return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(value);
  return match ? match[1] : null;
}
