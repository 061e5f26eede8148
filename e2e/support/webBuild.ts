// Builds the app's static web bundle with the stand-in website's addresses inlined, into a
// temporary folder of its own, with the page's Content-Security-Policy made from those addresses.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { DEFAULT_CLIENT_ID } from '../../dev-server/settings';
import { whenStopped } from './cleanup';
import { stopGroup, waitForExit } from './processGroup';

export const repoRoot = resolve(__dirname, '..', '..');

const BUILD_TIMEOUT_MS = 4 * 60_000;
const LOG_KEPT = 6_000;

export interface WebAppAddresses {
  /** The website, whose REST API is this plus /api2. */
  baseUrl: string;
  /** The web app's pages. */
  inAppBrowserBaseUrl: string;
  /** The real-time hub. */
  signalREndpointUrl: string;
}

export interface WebBuild {
  dir: string;
  /** Removes the build and its private caches. */
  remove(): Promise<void>;
}

function buildEnv(addresses: WebAppAddresses, scratch: string): Record<string, string | undefined> {
  const env: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(process.env)) {
    // A developer's own app and stand-in settings must not leak into the suite's build.
    if (name.startsWith('EXPO_PUBLIC_') || name.startsWith('DEV_SERVER_')) continue;
    env[name] = value;
  }
  return {
    ...env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_DOTENV: '1',
    // The build must not rewrite the project's TypeScript set-up.
    EXPO_NO_TYPESCRIPT_SETUP: '1',
    // Metro's transform cache keeps EXPO_PUBLIC_* values inlined by an earlier build with other
    // addresses; a private temporary folder gives this build a cache of its own.
    TMPDIR: scratch,
    EXPO_PUBLIC_BASE_URL: addresses.baseUrl,
    EXPO_PUBLIC_IN_APP_BROWSER_BASE_URL: addresses.inAppBrowserBaseUrl,
    EXPO_PUBLIC_SIGNALR_ENDPOINT_URL: addresses.signalREndpointUrl,
    EXPO_PUBLIC_CLIENT_ID: DEFAULT_CLIENT_ID,
  };
}

/** Runs `expo export --platform web` and answers where the build is. */
export async function buildWebApp(addresses: WebAppAddresses): Promise<WebBuild> {
  const scratch = mkdtempSync(join(tmpdir(), 'murvela-e2e-build-'));
  const removeScratch = whenStopped(() => rmSync(scratch, { recursive: true, force: true }));
  const dir = join(scratch, 'dist');
  const child = spawn(
    join(repoRoot, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', dir],
    {
      cwd: repoRoot,
      env: buildEnv(addresses, scratch) as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    },
  );
  const stopBuild = whenStopped(() => stopGroup(child));
  let log = '';
  const keep = (chunk: Buffer) => {
    log = (log + chunk.toString('utf8')).slice(-LOG_KEPT);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);

  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    void stopGroup(child);
  }, BUILD_TIMEOUT_MS);
  const failure = await new Promise<string | null>((done) => {
    child.once('error', (error) => done(`could not be started: ${error.message}`));
    child.once('exit', (code, signal) =>
      done(
        timedOut
          ? `took longer than ${BUILD_TIMEOUT_MS / 1000} s`
          : code === 0
            ? null
            : `ended with code ${code} (signal ${signal})`,
      ),
    );
  });
  clearTimeout(timer);
  await waitForExit(child);
  await stopBuild();
  if (failure !== null) {
    await removeScratch();
    throw new Error(`The app's web build ${failure}\n--- expo export ---\n${log}`);
  }
  const policyFailure = await writeSecurityPolicy(dir, buildEnv(addresses, scratch));
  if (policyFailure !== null) {
    await removeScratch();
    throw new Error(`The web build's security policy could not be written: ${policyFailure}`);
  }
  return { dir, remove: removeScratch };
}

/** The export's page gets its Content-Security-Policy from the build's own settings. */
function writeSecurityPolicy(
  dir: string,
  env: Record<string, string | undefined>,
): Promise<string | null> {
  const child = spawn(
    join(repoRoot, 'node_modules', '.bin', 'tsx'),
    [join(repoRoot, 'scripts', 'writeWebSecurityPolicy.ts'), dir],
    { cwd: repoRoot, env: env as NodeJS.ProcessEnv, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => {
    errors = (errors + chunk.toString('utf8')).slice(-LOG_KEPT);
  });
  return new Promise((done) => {
    child.once('error', (error) => done(error.message));
    child.once('exit', (code) => done(code === 0 ? null : `code ${code}\n${errors}`));
  });
}
