// What the journeys of one test file share: the web build (made here, or handed over by
// e2e/runJourneys.ts for the whole suite), the static server in front of it, the browser, and the
// two ports on which each journey starts its own freshly seeded stand-in website.
import { startDevServerProcess, type DevServerProcess } from '../../test/devServerProcess';
import type { Browser } from 'playwright-core';

import { launchBrowser } from './browser';
import { whenStopped } from './cleanup';
import { findFreePorts } from './freePorts';
import { startStaticServer } from './staticServer';
import { buildWebApp, type WebAppAddresses } from './webBuild';

/** Settings by which e2e/runJourneys.ts hands one web build to every journey file. */
export const PREPARED_BUILD_ENV = {
  dir: 'E2E_WEB_BUILD_DIR',
  apiPort: 'E2E_API_PORT',
  webPort: 'E2E_WEB_PORT',
} as const;

export interface PreparedBuild {
  dir: string;
  apiPort: number;
  webPort: number;
}

export interface Suite {
  /** Where the app is served. */
  appUrl: string;
  browser: Browser;
  /** Starts a freshly seeded stand-in website on the ports the build knows, with extra settings. */
  startWebsite(env?: Record<string, string>): Promise<Website>;
  /** Stops the journey's stand-in website, when one runs. */
  stopWebsite(): Promise<void>;
  close(): Promise<void>;
}

export type Website = DevServerProcess;

export function addressesFor(apiPort: number, webPort: number): WebAppAddresses {
  return {
    baseUrl: `http://127.0.0.1:${apiPort}`,
    inAppBrowserBaseUrl: `http://127.0.0.1:${webPort}`,
    signalREndpointUrl: `http://127.0.0.1:${apiPort}/messenger`,
  };
}

function readPort(value: string, name: string): number {
  const port = Number(value);
  if (!Number.isInteger(port) || port <= 0 || port > 65535) {
    throw new Error(`${name} must be a port number, got "${value}"`);
  }
  return port;
}

/** The build handed over through the environment, when there is one. */
export function preparedBuildFromEnv(env: NodeJS.ProcessEnv = process.env): PreparedBuild | null {
  const dir = env[PREPARED_BUILD_ENV.dir];
  const apiPort = env[PREPARED_BUILD_ENV.apiPort];
  const webPort = env[PREPARED_BUILD_ENV.webPort];
  if (!dir || !apiPort || !webPort) return null;
  return {
    dir,
    apiPort: readPort(apiPort, PREPARED_BUILD_ENV.apiPort),
    webPort: readPort(webPort, PREPARED_BUILD_ENV.webPort),
  };
}

/** Chooses the stand-in's ports and builds the app for them. */
export async function prepareBuild(): Promise<PreparedBuild & { remove(): Promise<void> }> {
  const [apiPort, webPort] = await findFreePorts(2);
  const build = await buildWebApp(addressesFor(apiPort, webPort));
  return { dir: build.dir, apiPort, webPort, remove: build.remove };
}

export async function startSuite(): Promise<Suite> {
  const undo: (() => Promise<void>)[] = [];
  const closeAll = async () => {
    for (const step of undo.splice(0).reverse()) await step();
  };
  try {
    let build: PreparedBuild | null = preparedBuildFromEnv();
    if (build === null) {
      const own = await prepareBuild();
      undo.push(own.remove);
      build = own;
    }
    const { apiPort, webPort } = build;

    const server = await startStaticServer(build.dir);
    undo.push(whenStopped(() => server.close()));

    const browser = await launchBrowser();
    undo.push(whenStopped(() => browser.close()));

    let current: { website: Website; stop: () => Promise<void> } | null = null;
    const stopWebsite = async () => {
      const running = current;
      current = null;
      if (running) await running.stop();
    };
    undo.push(stopWebsite);

    return {
      appUrl: server.url,
      browser,
      async startWebsite(env = {}) {
        await stopWebsite();
        const website = await startDevServerProcess({
          ...env,
          DEV_SERVER_API_PORT: String(apiPort),
          DEV_SERVER_WEB_PORT: String(webPort),
        });
        current = { website, stop: whenStopped(() => website.stop()) };
        const expected = addressesFor(apiPort, webPort);
        if (
          website.apiUrl !== expected.baseUrl ||
          website.webUrl !== expected.inAppBrowserBaseUrl
        ) {
          throw new Error(
            `The stand-in website listens on ${website.apiUrl} and ${website.webUrl}, ` +
              `not on the addresses built into the app (${expected.baseUrl}, ${expected.inAppBrowserBaseUrl})`,
          );
        }
        return website;
      },
      stopWebsite,
      close: closeAll,
    };
  } catch (error) {
    await closeAll();
    throw error;
  }
}
