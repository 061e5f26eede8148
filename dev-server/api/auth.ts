// Bearer-token checks of the API resources.
import type { IncomingMessage } from 'node:http';

import { bearerToken, type TokenIdentity, type TokenService } from '../auth/tokens';
import { ApiError } from '../http/respond';

/**
 * Both refusals are 401, told apart by their code: `unauthorized` when there is no token,
 * `invalid_token` when verification yields no identity.
 */
export async function requireIdentity(
  tokens: TokenService,
  req: IncomingMessage,
  fallbackToken?: string | null,
  options: { allowRevoked?: boolean } = {},
): Promise<TokenIdentity> {
  // The header comes first; `??` moves on for null and undefined, so an empty string from it would
  // meet the 401 below.
  const token = bearerToken(req.headers.authorization) ?? fallbackToken ?? null;
  if (!token) throw new ApiError(401, 'unauthorized', 'A bearer token is required');
  const identity = await tokens.verifyAccessToken(token, options);
  if (!identity) throw new ApiError(401, 'invalid_token', 'The access token is invalid or expired');
  return identity;
}
