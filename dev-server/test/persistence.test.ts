// A kept data folder: data survives a restart and the seed is not written again.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { api, MOBILE, signIn, startTestServer } from './helpers';

describe('kept data folder', () => {
  it('keeps what members did between starts, and their refresh tokens', async () => {
    // Each run gets a new, empty folder, so the first start has to write the seed and no earlier
    // run can affect the result.
    const dataDir = mkdtempSync(join(tmpdir(), 'murvela-kept-'));
    try {
      const first = await startTestServer({ dataDir });
      const anna = await signIn(first, 'anna');
      const created = await api(first, 'POST', `${MOBILE}/messenger/labels`, {
        token: anna.accessToken,
        body: { name: 'Kept' },
      });
      assert.equal(created.status, 201);
      // The first server must be closed before the second opens the same folder, so that the two
      // never work on it at once.
      await first.close();

      const second = await startTestServer({ dataDir });
      try {
        // A new start signs tokens with a new key: the old access token is refused, the refresh
        // token still works.
        const old = await api(second, 'GET', `${MOBILE}/messenger/labels`, {
          token: anna.accessToken,
        });
        assert.equal(old.status, 401);
        // fetch labels a URLSearchParams body as a form by itself. The refresh token issued by the
        // first server is enough here, with no password or client id.
        const refreshed = await fetch(`${second.apiUrl}/api2/oauth2/token`, {
          method: 'POST',
          body: new URLSearchParams({
            grant_type: 'refresh_token',
            refresh_token: anna.refreshToken,
          }),
        });
        const tokens = (await refreshed.json()) as { access_token: string };
        const labels = await api(second, 'GET', `${MOBILE}/messenger/labels`, {
          token: tokens.access_token,
        });
        // Finding the label shows two things: the row survived the restart, and the refreshed
        // token still belongs to Anna.
        assert.ok(labels.body.some((label: { name: string }) => label.name === 'Kept'));
        const seeds = second.db
          .prepare("SELECT COUNT(*) AS n FROM members WHERE username = 'anna'")
          .get() as { n: number };
        // Seeding again over the kept data would have to show up as a second row or a failed
        // start.
        assert.equal(seeds.n, 1);
      } finally {
        // The server is closed before the outer block removes the folder it is using.
        await second.close();
      }
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
