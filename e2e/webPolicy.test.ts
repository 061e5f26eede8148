// The browser build under its Content-Security-Policy: the page carries the policy made from the
// build's addresses, and a member who signs in (after a try without any network), lists the
// inbox, opens a conversation and sends a photo makes the browser refuse nothing.
import assert from 'node:assert/strict';

import { journey } from './support/journey';
import { chooseWith, pictureRows, sunsetPng } from './support/photos';
import { byTestId, openConversation, signIn, submitLogin, waitUntil } from './support/steps';

/** Every refusal of the policy in the page, as the browser reports it. */
function recordViolations(): void {
  const seen: string[] = [];
  (window as unknown as { policyViolations: string[] }).policyViolations = seen;
  document.addEventListener('securitypolicyviolation', (event) => {
    seen.push(`${event.effectiveDirective} ${event.blockedURI || '(inline)'}`);
  });
}

journey(
  'the app works under its security policy',
  // The browser's own line about the sign-in request it could not send without a network.
  { expectedConsoleErrors: [{ text: /ERR_INTERNET_DISCONNECTED/ }] },
  async (kit) => {
    const conversationId = await kit.controls.conversationBetween('anna', 'ben');
    const anna = await kit.openMember('anna');
    const { page, context } = anna;
    await context.addInitScript(recordViolations);
    await page.reload();

    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    assert.ok(policy, 'the page carries a security policy');
    const sources = new Map(
      policy.split(';').map((part) => {
        const [name, ...values] = part.trim().split(/\s+/);
        return [name, values];
      }),
    );
    assert.deepEqual(sources.get('script-src'), ["'self'"], 'scripts from the app alone');
    const api = new URL(kit.website.apiUrl);
    for (const origin of [api.origin, `ws://${api.host}`, new URL(kit.website.webUrl).origin]) {
      assert.ok(sources.get('connect-src')?.includes(origin), `connections to ${origin}`);
    }

    // Without any network the member is not told that the details are wrong.
    await byTestId(page, 'login.username').waitFor();
    await context.setOffline(true);
    await submitLogin(page, 'anna', 'murvela123');
    await byTestId(page, 'login.error')
      .getByText('No connection. Check your network and try again')
      .waitFor();
    await context.setOffline(false);

    await signIn(page, 'anna');
    await byTestId(page, `inbox.row.${conversationId}`).waitFor();
    await openConversation(page, conversationId);

    const photo = { name: 'policy.png', mimeType: 'image/png', buffer: sunsetPng(64) };
    await chooseWith(page, 'messenger.input.gallery', photo);
    await byTestId(page, 'confirmPicture.preview').waitFor();
    await byTestId(page, 'confirmPicture.send').click();
    await waitUntil('the sent photo loaded in the conversation', async () => {
      const rows = await pictureRows(page);
      return rows.length === 1 && rows[0].loaded;
    });

    const violations = await page.evaluate(
      () => (window as unknown as { policyViolations: string[] }).policyViolations,
    );
    assert.deepEqual(violations, [], 'the browser refused nothing');
  },
);
