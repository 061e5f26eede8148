import { createApiAuth } from './apiAuth';
import { ApiStatus } from './codes';
import { createLogout } from './logout';
import { StorageKeys } from './storageKeys';

describe('logout', () => {
  function logoutSetup(refreshToken?: string) {
    // Without an argument the map stays empty, so the token lookup gives undefined and logout
    // takes its early return.
    const items = new Map<string, string>(
      refreshToken ? [[StorageKeys.refreshToken, refreshToken]] : [],
    );
    const deps = {
      storage: {
        getItemFromStorage: jest.fn(async (key: string) => items.get(key)),
        saveItemToStorage: jest.fn(async () => undefined),
        removeItemFromStorage: jest.fn(async () => undefined),
      },
      apiAuth: jest.fn(async () => ({ status: ApiStatus.OK, result: undefined })),
      deleteTokenRFC2: jest.fn(async () => ApiStatus.OK),
      openInAppBrowser: jest.fn(async () => undefined),
      report: jest.fn(),
      webAppBaseUrl: 'https://app.example',
    };
    return { deps, logout: createLogout(deps) };
  }

  it('sends, opens and deletes nothing without a stored refresh token', async () => {
    const { deps, logout } = logoutSetup();
    await expect(logout()).resolves.toBeUndefined();
    expect(deps.apiAuth).not.toHaveBeenCalled();
    expect(deps.openInAppBrowser).not.toHaveBeenCalled();
    expect(deps.deleteTokenRFC2).not.toHaveBeenCalled();
  });

  it('opens the log-off page, revokes the refresh token, then drops the push token', async () => {
    const { deps, logout } = logoutSetup('refresh-9');
    await expect(logout()).resolves.toEqual({ status: ApiStatus.OK, result: undefined });
    expect(deps.openInAppBrowser).toHaveBeenCalledWith(
      'https://app.example/account/logoff?fromApp=true',
    );
    expect(deps.apiAuth).toHaveBeenCalledWith(
      [
        ['grant_type', 'refresh_token'],
        ['refresh_token', 'refresh-9'],
      ],
      'DELETE',
    );
    expect(deps.deleteTokenRFC2).toHaveBeenCalledTimes(1);
  });

  it('does not wait for the browser before revoking', async () => {
    const { deps, logout } = logoutSetup('refresh-9');
    // A promise that never settles plays a browser that stays open. If logout awaited it, this
    // test would run into its timeout.
    deps.openInAppBrowser.mockReturnValueOnce(new Promise(() => undefined));
    await expect(logout()).resolves.toMatchObject({ status: ApiStatus.OK });
  });

  it('reports a failing push client and gives none', async () => {
    const { deps, logout } = logoutSetup('refresh-9');
    // The rejection comes after the DELETE request has succeeded, yet the caller gets undefined,
    // because the catch replaces the revocation result.
    deps.deleteTokenRFC2.mockRejectedValueOnce(new Error('unregister failed'));
    await expect(logout()).resolves.toBeUndefined();
    // Exactly one report: the browser fake resolves, so its own catch adds none.
    expect(deps.report).toHaveBeenCalledTimes(1);
  });

  describe('without an answer from the website', () => {
    beforeEach(() => {
      jest.useFakeTimers({ doNotFake: ['nextTick'] });
    });
    afterEach(() => {
      jest.useRealTimers();
    });

    const stalled = () => new Promise<Response>(() => undefined);

    it.each([
      [
        'a revocation with no answer',
        (deps: ReturnType<typeof logoutSetup>['deps']) => {
          const fetch = jest.fn(stalled);
          return {
            fetch,
            apiAuth: createApiAuth({ fetch, storage: deps.storage, report: deps.report }),
          };
        },
        { status: ApiStatus.NO_CONNECTION, result: {} },
      ],
      [
        'a failing revocation',
        (deps: ReturnType<typeof logoutSetup>['deps']) => {
          const fetch = jest.fn(async () => {
            throw new TypeError('Network request failed');
          });
          return {
            fetch,
            apiAuth: createApiAuth({ fetch, storage: deps.storage, report: deps.report }),
          };
        },
        { status: ApiStatus.NO_CONNECTION, result: {} },
      ],
    ])('goes on with the push token after %s', async (_n, revocation, answer) => {
      const { deps } = logoutSetup('refresh-9');
      const { fetch, apiAuth } = revocation(deps);
      const logout = createLogout({ ...deps, apiAuth });
      let settled: unknown = 'pending';
      void logout().then((value) => {
        settled = value;
      });
      await jest.advanceTimersByTimeAsync(30_000);
      expect(fetch).toHaveBeenCalledTimes(1);
      expect(deps.deleteTokenRFC2).toHaveBeenCalledTimes(1);
      expect(settled).toEqual(answer);
    });

    it('ends after 30 s when the push client never answers', async () => {
      const { deps, logout } = logoutSetup('refresh-9');
      deps.deleteTokenRFC2.mockReturnValueOnce(new Promise(() => undefined));
      let settled: unknown = 'pending';
      void logout().then((value) => {
        settled = value;
      });
      await jest.advanceTimersByTimeAsync(29_000);
      expect(settled).toBe('pending');
      await jest.advanceTimersByTimeAsync(1000);
      expect(settled).toBeUndefined();
      expect(deps.report).toHaveBeenCalledWith(
        expect.objectContaining({ name: 'RequestTimeoutError' }),
      );
    });
  });
});
