// The development controls that break answers on purpose and cut hub sockets.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import { HubConnectionBuilder, HubConnectionState, LogLevel } from '@microsoft/signalr';

import {
  MOBILE,
  devControl,
  signIn,
  startTestServer,
  type Session,
  type TestServer,
} from './helpers';

describe('broken answers on purpose', () => {
  let server: TestServer;
  let anna: Session;
  const labels = `${MOBILE}/messenger/labels`;
  const get = (path = labels) =>
    fetch(`${server.apiUrl}${path}`, { headers: { Authorization: `Bearer ${anna.accessToken}` } });

  before(async () => {
    server = await startTestServer();
    anna = await signIn(server, 'anna');
  });
  after(() => server.close());
  // Faults that a test leaves unused, such as the drop for POST below, would otherwise hit the
  // next test.
  beforeEach(async () => {
    await devControl(server, 'DELETE', '/faults');
  });

  it('cuts an answer after its headers and half its body, once', async () => {
    await devControl(server, 'POST', '/faults', { kind: 'cut', path: labels });
    // fetch resolves as soon as the headers arrive, so the status is still 200 and the break shows
    // up when the body is read. No "times" was given, and the second request is whole again.
    const cut = await get();
    assert.equal(cut.status, 200);
    await assert.rejects(cut.text());
    const whole = await get();
    assert.ok(Array.isArray(await whole.json()));
  });

  it('drops the connection before any answer', async () => {
    // With times: 2 the first two requests fail and the third gets through, which shows that the
    // fault counts down.
    await devControl(server, 'POST', '/faults', { kind: 'drop', path: labels, times: 2 });
    await assert.rejects(get());
    await assert.rejects(get());
    assert.equal((await get()).status, 200);
  });

  it('answers an HTML error page typed as JSON, and an empty JSON body', async () => {
    await devControl(server, 'POST', '/faults', {
      kind: 'errorPage',
      path: labels,
      contentType: 'application/json',
    });
    // Both faults wait on the same path and are used in the order they were added: the 502 page
    // first, then the empty body.
    await devControl(server, 'POST', '/faults', { kind: 'emptyBody', path: labels, method: 'GET' });
    const page = await get();
    assert.equal(page.status, 502);
    assert.match(await page.text(), /<html>/);
    const empty = await get();
    assert.equal(empty.status, 200);
    assert.equal(await empty.text(), '');
  });

  it('leaves other paths and methods alone, and refuses an unknown kind', async () => {
    // The fault is tied to POST, so a GET on the same path passes and doesn't trigger it.
    await devControl(server, 'POST', '/faults', { kind: 'drop', path: labels, method: 'POST' });
    assert.equal((await get()).status, 200);
    assert.equal((await get(`${MOBILE}/messenger/conversations/inbox`)).status, 200);
    const refused = await devControl(server, 'POST', '/faults', { kind: 'explode', path: '/' });
    assert.equal(refused.status, 400);
  });

  it('cuts every hub socket so that clients reconnect', async () => {
    const connection = new HubConnectionBuilder()
      .withUrl(server.hubUrl, { accessTokenFactory: () => anna.accessToken })
      .configureLogging(LogLevel.None)
      .withAutomaticReconnect([0, 50, 100])
      .build();
    await connection.start();
    try {
      // The listener is attached before the sockets are cut, because the first retry has a delay
      // of 0 ms and the event could otherwise be missed.
      const reconnected = new Promise<void>((resolve) => connection.onreconnected(() => resolve()));
      const dropped = await devControl(server, 'POST', '/hub/drop');
      assert.equal(dropped.body.dropped, 1);
      await reconnected;
      assert.equal(connection.state, HubConnectionState.Connected);
    } finally {
      // Stopped even when an assertion fails, since an open connection would keep the test process
      // busy.
      await connection.stop();
    }
  });
});
