// The app's own API client over the real `fetch`, signed in as a seeded member of the local
// stand-in website, with an in-memory store: for tests that talk to the stand-in for real.
import { createApiClient } from '../services/apiClient';
import { ApiStatus } from '../services/codes';
import { createStorage } from '../services/storage';
import { StorageKeys } from '../services/storageKeys';

/** The stand-in's client id and the seeded members' password. */
/**
 * The test runtime replaces `fetch` with the phone's; a suite that talks to the real stand-in (its
 * hub client included) calls this to run on Node's own fetch, and gets the phone's back after.
 */
export function runOnNodeFetch(): void {
  const runtime = globalThis as { fetch: typeof fetch; originalfetch?: typeof fetch };
  const phoneFetch = runtime.fetch;
  beforeAll(() => {
    if (runtime.originalfetch) runtime.fetch = runtime.originalfetch;
  });
  afterAll(() => {
    runtime.fetch = phoneFetch;
  });
}

export const STAND_IN_CLIENT_ID = '6d757276656c61646576636c69656e74';
export const SEED_PASSWORD = 'murvela123';

export async function signedInClient(apiUrl: string, username: string) {
  const items = new Map<string, string>();
  const storage = createStorage({
    plain: {
      getItem: async (key) => items.get(key) ?? null,
      setItem: async (key, value) => {
        items.set(key, value);
      },
      removeItem: async (key) => {
        items.delete(key);
      },
    },
  });
  const client = createApiClient({
    fetch: (input, init) => fetch(input, init),
    storage,
    apiBaseUrl: `${apiUrl}/api2`,
  });
  const login = await client.apiAuth([
    ['grant_type', 'password'],
    ['username', username],
    ['password', SEED_PASSWORD],
    ['client_id', STAND_IN_CLIENT_ID],
    ['platform', '2'],
  ]);
  if (login.status !== ApiStatus.OK) throw new Error(`${username} could not sign in`);
  return {
    client,
    /** The access token stored by the sign-in. */
    token: items.get(StorageKeys.accessToken) as string,
    readToken: () => storage.getItemFromStorage(StorageKeys.accessToken),
  };
}
