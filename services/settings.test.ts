/*
 * Checks how addresses are cleaned up and how the exported settings follow the environment. The
 * first group calls the function directly. The second needs a new evaluation of the module in each
 * test, because its constants are computed once, on load. So a test changes the environment first
 * and only then requires the module in isolation, and the hook after it puts the environment back.
 */
import { normaliseBaseUrl } from './settings';

describe('normaliseBaseUrl', () => {
  it.each([
    ['https://example.test', 'https://example.test'],
    ['https://example.test/', 'https://example.test'],
    ['https://example.test//', 'https://example.test'],
    ['  https://example.test/  ', 'https://example.test'],
    ['', 'http://fallback.test'],
    [undefined, 'http://fallback.test'],
  ])('%p becomes %p', (value, expected) => {
    // The fallback is given with a trailing slash, so the last two rows also show that a fallback
    // is stripped like a configured value.
    expect(normaliseBaseUrl(value, 'http://fallback.test/')).toBe(expected);
  });
});

describe('build-time addresses', () => {
  // A copy, because the tests change `process.env` in place and a plain reference would change
  // along with it.
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
    jest.resetModules();
  });

  it('reads the configured addresses and derives the API base without doubling slashes', () => {
    process.env.EXPO_PUBLIC_BASE_URL = 'https://site.example/';
    process.env.EXPO_PUBLIC_IN_APP_BROWSER_BASE_URL = 'https://app.example/';
    process.env.EXPO_PUBLIC_SIGNALR_ENDPOINT_URL = 'https://site.example/messenger/';
    process.env.EXPO_PUBLIC_CLIENT_ID = '0123456789abcdef0123456789abcdef';
    jest.isolateModules(() => {
      const settings = require('./settings') as typeof import('./settings');
      expect(settings.BASE_URL).toBe('https://site.example');
      expect(settings.API_BASE_URL).toBe('https://site.example/api2');
      expect(settings.IN_APP_BROWSER_BASE_URL).toBe('https://app.example');
      expect(settings.SIGNALR_ENDPOINT_URL).toBe('https://site.example/messenger');
      expect(settings.CLIENT_ID).toBe('0123456789abcdef0123456789abcdef');
    });
  });

  it('defaults to the local stand-in website', () => {
    delete process.env.EXPO_PUBLIC_BASE_URL;
    delete process.env.EXPO_PUBLIC_CLIENT_ID;
    jest.isolateModules(() => {
      const settings = require('./settings') as typeof import('./settings');
      expect(settings.API_BASE_URL).toBe('http://127.0.0.1:5080/api2');
      expect(settings.CLIENT_ID).toMatch(/^[0-9a-f]{32}$/);
    });
  });
});
