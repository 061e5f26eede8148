// The OAuth token endpoint: password and refresh grants (POST) and revocation (DELETE), with
// form-encoded fields. Errors follow the OAuth shape {"error", "error_description"}.
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { Db } from '../db/database';
import { contentTypeOf, readBody } from '../http/body';
import { ApiError, sendJson, sendNoContent } from '../http/respond';
import { canSignIn, findMemberByLogin, getMember, profileRecord } from '../domain/members';
import { verifyPassword } from './passwords';
import type { IssuedTokens, TokenService } from './tokens';

/**
 * 16 * 1024 is 16384, handed to readBody as the limit for the whole form.
 */
const FORM_LIMIT = 16 * 1024;
/**
 * The body is parsed as form fields whichever of these types is given; the empty entry admits
 * requests for which contentTypeOf returns an empty string.
 */
const FORM_TYPES = ['', 'application/x-www-form-urlencoded', 'text/plain'];

/**
 * A name added here must also get a zero in newTokenEndpointState, since the Record type demands
 * an entry for each name.
 */
export type GrantCounterName = 'password' | 'refresh_token' | 'revoke' | 'other';

export interface TokenEndpointState {
  /** When on, every request answers 500 with a JSON body. */
  failure: boolean;
  counters: Record<GrantCounterName, number>;
}

/**
 * The object is shared and changed in place: countRequest raises its counters, and the handler
 * reads the failure flag anew on each request, so a flipped flag works from the next one.
 */
export function newTokenEndpointState(failure: boolean): TokenEndpointState {
  return { failure, counters: { password: 0, refresh_token: 0, revoke: 0, other: 0 } };
}

/**
 * Lets any helper below end the request by throwing; handleTokenEndpoint turns the three values
 * into the JSON answer.
 */
class OAuthError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    readonly description: string,
  ) {
    super(description);
  }
}

async function readForm(req: IncomingMessage): Promise<Map<string, string>> {
  if (!FORM_TYPES.includes(contentTypeOf(req))) {
    // Discards the body nobody is going to read, so the request stream can still run to its end.
    req.resume();
    throw new OAuthError(400, 'invalid_request', 'The fields must be form-encoded');
  }
  let raw: string;
  try {
    raw = (await readBody(req, FORM_LIMIT)).toString('utf8');
  } catch (error) {
    // Whatever status the ApiError carries, the client gets a 400 in the OAuth shape; other errors
    // go on unchanged.
    if (error instanceof ApiError) throw new OAuthError(400, 'invalid_request', error.message);
    throw error;
  }
  const fields = new Map<string, string>();
  for (const [name, value] of new URLSearchParams(raw)) {
    // URLSearchParams yields repeated names one by one, so "a=1&a=2" is refused here; without this
    // check the map would silently keep the 2.
    if (fields.has(name)) {
      throw new OAuthError(400, 'invalid_request', `The field "${name}" is given twice`);
    }
    fields.set(name, value);
  }
  return fields;
}

function requireField(fields: Map<string, string>, name: string): string {
  const value = fields.get(name);
  // An empty value counts as missing: "username=" is refused just like a form without the field.
  if (value === undefined || value === '') {
    throw new OAuthError(400, 'invalid_request', `The field "${name}" is required`);
  }
  return value;
}

/**
 * The field is optional, but when present it must match as text: "1" passes, "01" and an empty
 * value do not.
 */
function checkPlatform(fields: Map<string, string>): void {
  const platform = fields.get('platform');
  if (platform !== undefined && !['0', '1', '2'].includes(platform)) {
    throw new OAuthError(400, 'invalid_request', 'The field "platform" must be 0, 1 or 2');
  }
}

export interface TokenEndpointDeps {
  db: Db;
  tokens: TokenService;
  clientId: string;
  state: TokenEndpointState;
}

/**
 * The order is method, form, counter, failure switch, then the grant itself, so each step can rely
 * on the ones before it. Errors other than OAuthError are left to the caller.
 */
export async function handleTokenEndpoint(
  deps: TokenEndpointDeps,
  req: IncomingMessage,
  res: ServerResponse,
): Promise<void> {
  try {
    if (req.method !== 'POST' && req.method !== 'DELETE') {
      // Set before the throw because the error carries only a status, a code and a description, no
      // headers.
      res.setHeader('Allow', 'POST, DELETE, OPTIONS');
      throw new OAuthError(405, 'invalid_request', 'Use POST to get tokens and DELETE to revoke');
    }
    const fields = await readForm(req);
    const grantType = fields.get('grant_type') ?? '';
    // Counted before the failure switch and the field checks, so requests that fail there are
    // included; those with a wrong method or an unreadable form are not.
    countRequest(deps.state, req.method, grantType);
    if (deps.state.failure) {
      sendJson(res, 500, {
        error: 'server_error',
        error_description: 'The token service is failing (development switch)',
      });
      return;
    }
    if (req.method === 'DELETE') {
      if (grantType !== 'refresh_token') {
        throw new OAuthError(400, 'unsupported_token_type', 'Only refresh tokens can be revoked');
      }
      // This ends the whole session, not just the one token. An unknown or already revoked token
      // passes silently and gets the same empty answer.
      deps.tokens.revoke(requireField(fields, 'refresh_token'));
      sendNoContent(res);
      return;
    }
    checkPlatform(fields);
    if (grantType === 'password') {
      await passwordGrant(deps, fields, res);
    } else if (grantType === 'refresh_token') {
      // The old token is marked as used before the new pair is made, so sending it a second time
      // yields null and a 400.
      const issued = await deps.tokens.refresh(requireField(fields, 'refresh_token'));
      if (!issued) {
        throw new OAuthError(400, 'invalid_grant', 'The refresh token is invalid, used or expired');
      }
      sendTokens(deps, res, issued);
    } else if (grantType === '') {
      throw new OAuthError(400, 'invalid_request', 'The field "grant_type" is required');
    } else {
      throw new OAuthError(
        400,
        'unsupported_grant_type',
        'Use the password or refresh_token grant',
      );
    }
  } catch (error) {
    if (error instanceof OAuthError) {
      sendJson(res, error.status, { error: error.code, error_description: error.description });
      return;
    }
    throw error;
  }
}

/**
 * The method is tested first: a DELETE with grant_type "refresh_token" counts as a revoke, not as
 * a refresh.
 */
function countRequest(state: TokenEndpointState, method: string, grantType: string): void {
  if (method === 'DELETE') state.counters.revoke += 1;
  else if (grantType === 'password') state.counters.password += 1;
  else if (grantType === 'refresh_token') state.counters.refresh_token += 1;
  else state.counters.other += 1;
}

async function passwordGrant(
  deps: TokenEndpointDeps,
  fields: Map<string, string>,
  res: ServerResponse,
): Promise<void> {
  const username = requireField(fields, 'username');
  const password = requireField(fields, 'password');
  const clientId = requireField(fields, 'client_id');
  if (clientId !== deps.clientId) {
    throw new OAuthError(401, 'invalid_client', 'The client is not known');
  }
  const member = findMemberByLogin(deps.db, username);
  // One answer covers an unknown name, an account that may not sign in and a wrong password, so
  // the text does not reveal which it was. The costly scrypt check runs last, and an account
  // without a stored hash fails it.
  if (!member || !canSignIn(member) || !verifyPassword(password, member.password_hash)) {
    throw new OAuthError(401, 'invalid_grant', 'The user name or password is incorrect');
  }
  sendTokens(deps, res, await deps.tokens.openSession(member.id));
}

function sendTokens(deps: TokenEndpointDeps, res: ServerResponse, issued: IssuedTokens): void {
  const member = getMember(deps.db, issued.memberId);
  // The sessions table has no foreign key to members, so a refresh can succeed for a member whose
  // row is gone; the profile could not be built then.
  if (!member) throw new OAuthError(400, 'invalid_grant', 'The account no longer exists');
  sendJson(res, 200, {
    access_token: issued.accessToken,
    token_type: 'Bearer',
    expires_in: issued.expiresIn,
    refresh_token: issued.refreshToken,
    refresh_token_expires_in: issued.refreshTokenExpiresIn,
    profile: profileRecord(member),
  });
}
