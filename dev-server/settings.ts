// Settings of the local stand-in website, read from environment variables with local defaults.

export const DEFAULT_CLIENT_ID = '6d757276656c61646576636c69656e74';

export interface DevServerSettings {
  host: string;
  apiPort: number;
  webPort: number;
  /** Folder that keeps the database between starts; none = a fresh temporary folder per start. */
  dataDir: string | null;
  accessTokenTtlS: number;
  refreshTokenTtlS: number;
  /** HMAC key for access tokens; none = a random key per start. */
  jwtSecret: string | null;
  clientId: string;
  /** When on, the token endpoint answers 500 with a JSON body (for the app's server-error path). */
  tokenFailure: boolean;
  replyDelayMs: number;
  /**
   * When on, every digit of a text a member sends is stored as "*", as dating websites mask
   * phone numbers: the stored text differs from the one sent.
   */
  maskDigits: boolean;
  /** Interval of the hub's keep-alive pings. */
  hubPingIntervalMs: number;
  /** How long a hub socket may stay open without its handshake. */
  hubHandshakeTimeoutMs: number;
}

export const DEFAULT_SETTINGS: DevServerSettings = {
  host: '127.0.0.1',
  apiPort: 5080,
  webPort: 5081,
  dataDir: null,
  accessTokenTtlS: 300,
  refreshTokenTtlS: 30 * 24 * 3600,
  jwtSecret: null,
  clientId: DEFAULT_CLIENT_ID,
  tokenFailure: false,
  replyDelayMs: 1500,
  maskDigits: false,
  hubPingIntervalMs: 15000,
  hubHandshakeTimeoutMs: 15000,
};

export class SettingsError extends Error {}

function readInteger(
  env: Record<string, string | undefined>,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  if (!/^\d+$/.test(raw.trim())) {
    throw new SettingsError(`${name} must be a whole number, got "${raw}"`);
  }
  const value = Number(raw.trim());
  if (value < min || value > max) {
    throw new SettingsError(`${name} must be between ${min} and ${max}, got ${value}`);
  }
  return value;
}

function readText(env: Record<string, string | undefined>, name: string): string | null {
  const raw = env[name];
  return raw === undefined || raw.trim() === '' ? null : raw.trim();
}

/** Reads the settings from an environment record (normally `process.env`). */
export function readSettings(env: Record<string, string | undefined>): DevServerSettings {
  const tokenFailure = readText(env, 'DEV_SERVER_TOKEN_FAILURE');
  if (tokenFailure !== null && tokenFailure !== '500' && tokenFailure !== '0') {
    throw new SettingsError(`DEV_SERVER_TOKEN_FAILURE must be 500 or 0, got "${tokenFailure}"`);
  }
  const maskDigits = readText(env, 'DEV_SERVER_MASK_DIGITS');
  if (maskDigits !== null && maskDigits !== '1' && maskDigits !== '0') {
    throw new SettingsError(`DEV_SERVER_MASK_DIGITS must be 1 or 0, got "${maskDigits}"`);
  }
  const jwtSecret = readText(env, 'DEV_SERVER_JWT_SECRET');
  if (jwtSecret !== null && jwtSecret.length < 16) {
    throw new SettingsError('DEV_SERVER_JWT_SECRET must be at least 16 characters long');
  }
  const clientId = readText(env, 'DEV_SERVER_CLIENT_ID') ?? DEFAULT_CLIENT_ID;
  return {
    host: readText(env, 'DEV_SERVER_HOST') ?? DEFAULT_SETTINGS.host,
    apiPort: readInteger(env, 'DEV_SERVER_API_PORT', DEFAULT_SETTINGS.apiPort, 0, 65535),
    webPort: readInteger(env, 'DEV_SERVER_WEB_PORT', DEFAULT_SETTINGS.webPort, 0, 65535),
    dataDir: readText(env, 'DEV_SERVER_DATA_DIR'),
    accessTokenTtlS: readInteger(
      env,
      'DEV_SERVER_ACCESS_TOKEN_TTL_S',
      DEFAULT_SETTINGS.accessTokenTtlS,
      1,
      365 * 24 * 3600,
    ),
    refreshTokenTtlS: readInteger(
      env,
      'DEV_SERVER_REFRESH_TOKEN_TTL_S',
      DEFAULT_SETTINGS.refreshTokenTtlS,
      1,
      10 * 365 * 24 * 3600,
    ),
    jwtSecret,
    clientId,
    tokenFailure: tokenFailure === '500',
    replyDelayMs: readInteger(
      env,
      'DEV_SERVER_REPLY_DELAY_MS',
      DEFAULT_SETTINGS.replyDelayMs,
      0,
      10 * 60 * 1000,
    ),
    maskDigits: maskDigits === '1',
    hubPingIntervalMs: DEFAULT_SETTINGS.hubPingIntervalMs,
    hubHandshakeTimeoutMs: DEFAULT_SETTINGS.hubHandshakeTimeoutMs,
  };
}
