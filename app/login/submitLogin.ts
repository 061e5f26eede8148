// The sign-in sequence of the login screen, with every outside step passed in: the token
// request, then (on success) the push registration, a new hub connection, the analytics login
// event, the redirect flag and the move to the home tabs; on failure the member's message (the
// website's refusal, its trouble, or no connection) and a report that carries the typed user
// name, never the password.
import { ApiStatus } from '../../services/codes';
import { CLIENT_ID } from '../../services/settings';

export const LOGIN_SERVER_ERROR_TEXT = 'Internal server error. Please try again later';
export const LOGIN_REFUSED_TEXT = 'The details you supplied were incorrect';
export const LOGIN_NO_CONNECTION_TEXT = 'No connection. Check your network and try again';

type ReportOptions = {
  severity?: 'info';
  metadata?: Record<string, Record<string, unknown>>;
};

export interface LoginDeps {
  apiAuth(
    fields: [string, string][],
    method?: string,
  ): Promise<{ status: number; result?: unknown }>;
  registerTokenWithClient(): Promise<void>;
  setSignalRconnectedDate(date: Date): void;
  logLogin(method: string): unknown;
  setRedirectToLogin(value: boolean): void;
  resetToHome(): void;
  report(error: unknown, options?: ReportOptions): void;
  now?: () => Date;
  clientId?: string;
}

export type LoginOutcome = { ok: true } | { ok: false; errorText: string };

/** The token request's fields, in the order the website expects them. */
export function loginFields(username: string, password: string, clientId = CLIENT_ID) {
  const fields: [string, string][] = [
    ['grant_type', 'password'],
    ['username', username],
    ['password', password],
    ['client_id', clientId],
    ['platform', '2'],
  ];
  return fields;
}

/** The member's message and the report's reason for a refused sign-in. */
export function loginFailure(status: number | undefined): { errorText: string; reason: string } {
  if (status === ApiStatus.NO_NETWORK) {
    return { errorText: LOGIN_SERVER_ERROR_TEXT, reason: '500 Internal Server Error' };
  }
  // The website was not reached (or did not answer in time): it judged no details at all.
  if (status === ApiStatus.NO_CONNECTION) {
    return { errorText: LOGIN_NO_CONNECTION_TEXT, reason: 'no connection' };
  }
  return { errorText: LOGIN_REFUSED_TEXT, reason: 'invalid credentials' };
}

export async function submitLogin(
  username: string,
  password: string,
  deps: LoginDeps,
): Promise<LoginOutcome> {
  let status: number | undefined;
  try {
    const answer = await deps.apiAuth(loginFields(username, password, deps.clientId));
    // A 204 opened no session: nothing was stored to sign in with. (A 200 without an access
    // token is refused by the token request itself.)
    status =
      answer.status === ApiStatus.OK && answer.result === undefined
        ? ApiStatus.UNKNOWN
        : answer.status;
  } catch (error) {
    deps.report(error);
  }

  if (status !== ApiStatus.OK) {
    const { errorText, reason } = loginFailure(status);
    deps.report(new Error(`Failed to login. Reason: ${reason}`), {
      severity: 'info',
      metadata: { user: { email: username } },
    });
    return { ok: false, errorText };
  }

  // The session is stored: every step from here on is best effort, and the member goes home.
  try {
    await deps.registerTokenWithClient();
  } catch (error) {
    deps.report(error);
  }
  deps.setSignalRconnectedDate(deps.now ? deps.now() : new Date());
  try {
    const sent = deps.logLogin('app');
    if (sent instanceof Promise) sent.catch(() => undefined);
  } catch {
    // Analytics failures are ignored.
  }
  deps.setRedirectToLogin(false);
  deps.resetToHome();
  return { ok: true };
}
