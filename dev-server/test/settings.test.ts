// Settings from the environment: defaults, values and refusals.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEFAULT_SETTINGS, readSettings, SettingsError } from '../settings';

describe('settings', () => {
  it('falls back to the local defaults', () => {
    // The environment comes in as an argument, so an empty object stands for one where nothing is
    // set.
    assert.deepEqual(readSettings({}), DEFAULT_SETTINGS);
  });

  it('reads every setting', () => {
    const settings = readSettings({
      DEV_SERVER_API_PORT: '0',
      DEV_SERVER_WEB_PORT: '6001',
      DEV_SERVER_HOST: '0.0.0.0',
      DEV_SERVER_DATA_DIR: '/tmp/murvela',
      DEV_SERVER_ACCESS_TOKEN_TTL_S: '5',
      DEV_SERVER_REFRESH_TOKEN_TTL_S: '60',
      DEV_SERVER_JWT_SECRET: 'a-long-enough-secret',
      DEV_SERVER_CLIENT_ID: 'abc',
      DEV_SERVER_TOKEN_FAILURE: '500',
      DEV_SERVER_REPLY_DELAY_MS: '0',
      DEV_SERVER_MASK_DIGITS: '1',
    });
    // Port 0 has to come back as 0, and the reply delay below likewise: a reader that tested for
    // truthiness would put the default in their place.
    assert.deepEqual(
      [settings.apiPort, settings.webPort, settings.host, settings.dataDir],
      [0, 6001, '0.0.0.0', '/tmp/murvela'],
    );
    assert.deepEqual(
      [
        settings.accessTokenTtlS,
        settings.refreshTokenTtlS,
        settings.tokenFailure,
        settings.replyDelayMs,
        settings.maskDigits,
      ],
      [5, 60, true, 0, true],
    );
  });

  // Each pair breaks one rule: 70000 is above the highest port, 65535, and a token lifetime of 0
  // is refused although a port or delay of 0 is accepted.
  for (const [name, value] of [
    ['DEV_SERVER_API_PORT', '70000'],
    ['DEV_SERVER_WEB_PORT', 'eighty'],
    ['DEV_SERVER_ACCESS_TOKEN_TTL_S', '0'],
    ['DEV_SERVER_TOKEN_FAILURE', 'yes'],
    ['DEV_SERVER_JWT_SECRET', 'short'],
    ['DEV_SERVER_MASK_DIGITS', 'yes'],
  ]) {
    it(`refuses ${name}=${value}`, () => {
      // With a single variable set, the refusal can only be about that one. Naming the class makes
      // other errors fail the test.
      assert.throws(() => readSettings({ [name]: value }), SettingsError);
    });
  }
});
