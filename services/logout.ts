// Logging out on the website: the web app's own session, the refresh token and the device's
// push registration. The account page resets the local session afterwards, whatever happens:
// every step here has a time limit, so that reset never waits for good.
import { apiAuth as appApiAuth, type ApiAuth } from './apiAuth';
import type { ApiResult, Reporter } from './apiResult';
import { appStore } from './appStore';
import { reportError } from './errorReporting';
import { OpenInAppBrowserIfPossible } from './links';
import { deleteTokenRFC2 as appDeleteTokenRFC2 } from './pushToken';
import { withTimeLimit } from './requestTimeLimit';
import { IN_APP_BROWSER_BASE_URL, REQUEST_TIMEOUT_MS } from './settings';
import type { Storage } from './storage';
import { StorageKeys } from './storageKeys';

export interface LogoutDeps {
  storage: Storage;
  apiAuth: ApiAuth;
  deleteTokenRFC2: () => Promise<unknown>;
  openInAppBrowser: (url: string) => Promise<void>;
  report?: Reporter;
  webAppBaseUrl?: string;
  /** Longest wait for the push client's part; the revocation has the request time limit. */
  timeoutMs?: number;
}

export function createLogout({
  storage,
  apiAuth,
  deleteTokenRFC2,
  openInAppBrowser,
  report = reportError,
  webAppBaseUrl = IN_APP_BROWSER_BASE_URL,
  timeoutMs = REQUEST_TIMEOUT_MS,
}: LogoutDeps): () => Promise<ApiResult | undefined> {
  return async function logout() {
    try {
      const refresh = await storage.getItemFromStorage(StorageKeys.refreshToken);
      if (!refresh) return undefined;
      // Not waited for: the browser page ends the website's session in the browser meanwhile.
      void openInAppBrowser(`${webAppBaseUrl}/account/logoff?fromApp=true`).catch(report);
      const revocation = await apiAuth(
        [
          ['grant_type', 'refresh_token'],
          ['refresh_token', refresh],
        ],
        'DELETE',
      );
      // The push client needs the network too; without it, log out must still come to an end.
      await withTimeLimit(() => deleteTokenRFC2(), timeoutMs);
      return revocation;
    } catch (error) {
      report(error);
      return undefined;
    }
  };
}

export const logout = createLogout({
  storage: appStore,
  apiAuth: (fields, method) => appApiAuth(fields, method),
  deleteTokenRFC2: () => appDeleteTokenRFC2(),
  openInAppBrowser: (url) => OpenInAppBrowserIfPossible(url),
  report: (error) => reportError(error),
});
