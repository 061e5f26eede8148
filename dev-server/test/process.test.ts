// The dev-server as a child process: the ready line with its addresses, and a clean stop.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startDevServerProcess } from '../../test/devServerProcess';

describe('dev-server process', () => {
  it('reports where it listens, answers there, and stops on request', async () => {
    // Settings reach the child process as environment variables, so the number is given as text.
    const server = await startDevServerProcess({ DEV_SERVER_REPLY_DELAY_MS: '10' });
    try {
      assert.match(server.apiUrl, /^http:\/\/127\.0\.0\.1:\d+$/);
      assert.equal(server.hubUrl, `${server.apiUrl}/messenger`);
      const page = await fetch(`${server.webUrl}/winks`);
      assert.equal(page.status, 200);
      const labels = await fetch(`${server.apiUrl}/api2/mobile/v1/messenger/labels`);
      // A 401 is enough here: it shows that the API is answering at the reported address, without
      // signing in.
      assert.equal(labels.status, 401);
    } finally {
      await server.stop();
    }
    // Once the process has stopped nothing listens on the port, so fetch rejects instead of giving
    // a status.
    await assert.rejects(fetch(`${server.apiUrl}/api2/mobile/v1/messenger/labels`));
  });

  it("gives the server's error output when it cannot start", async () => {
    // The start must reject with what the child wrote, so that a wrong setting can be found by its
    // name.
    await assert.rejects(
      startDevServerProcess({ DEV_SERVER_ACCESS_TOKEN_TTL_S: 'soon' }),
      /DEV_SERVER_ACCESS_TOKEN_TTL_S must be a whole number/,
    );
  });
});
