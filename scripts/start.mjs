// `npm start`: runs the local stand-in website (dev-server) and the Expo web server side by side,
// asks Metro for the web bundle itself and prints where to open the app once it is built, with
// the seeded accounts that can sign in; stops both on Ctrl-C or as soon as either of them ends.
//
//   npm start                                        ports 5080 (API), 5081 (web pages), 8081 (app)
//   npm start -- --api-port 5090 --web-port 5091 --app-port 8091
//   npm start -- --watch                             Metro watches the files and rebuilds on a change
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
// The seed's password of every account that can sign in (see dev-server/README.md).
const SEED_PASSWORD = 'murvela123';
const READY_PREFIX = 'DEV_SERVER_READY ';

const USAGE =
  'Usage: npm start -- [--api-port N] [--web-port N] [--app-port N] [--watch]\n' +
  '  --api-port  the stand-in website: API, token endpoint, hub (default 5080, or DEV_SERVER_API_PORT)\n' +
  "  --web-port  the stand-in's web-app pages (default 5081, or DEV_SERVER_WEB_PORT)\n" +
  "  --app-port  Expo's web server, where the app is opened (default 8081)\n" +
  '  --watch     Metro watches the files and rebuilds on a change (off by default)';

function readPort(value, name) {
  const port = Number(value);
  if (!/^\d+$/.test(String(value)) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a port number from 1 to 65535, got "${value}"`);
  }
  return port;
}

function parseOptions(args, env) {
  const options = {
    apiPort: readPort(env.DEV_SERVER_API_PORT || '5080', 'DEV_SERVER_API_PORT'),
    webPort: readPort(env.DEV_SERVER_WEB_PORT || '5081', 'DEV_SERVER_WEB_PORT'),
    appPort: 8081,
    watch: false,
  };
  const ports = { '--api-port': 'apiPort', '--web-port': 'webPort', '--app-port': 'appPort' };
  for (let index = 0; index < args.length; index += 1) {
    const [flag, inline] = args[index].split(/=(.*)/s);
    if (flag === '--watch') options.watch = true;
    else if (flag === '--help' || flag === '-h') options.help = true;
    else if (flag in ports) {
      const value = inline ?? args[(index += 1)];
      if (value === undefined) throw new Error(`${flag} needs a port number`);
      options[ports[flag]] = readPort(value, flag);
    } else throw new Error(`Unknown option "${args[index]}"`);
  }
  return options;
}

/** True when nothing listens on the port (on any address of this machine). */
function isFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen({ port }, () => probe.close(() => resolve(true)));
  });
}

let options;
try {
  options = parseOptions(process.argv.slice(2), process.env);
} catch (error) {
  console.error(`${error.message}\n${USAGE}`);
  process.exit(2);
}
if (options.help) {
  console.log(USAGE);
  process.exit(0);
}
const APP_URL = `http://localhost:${options.appPort}`;

const taken = [];
for (const [flag, port] of [
  ['--api-port', options.apiPort],
  ['--web-port', options.webPort],
  ['--app-port', options.appPort],
]) {
  if (!(await isFree(port))) taken.push({ flag, port });
}
if (taken.length > 0) {
  for (const { flag, port } of taken) {
    console.error(`Port ${port} is taken by another program (another \`npm start\`?).`);
    console.error(`  Stop it, or choose another port: npm start -- ${flag} ${port + 10}`);
  }
  process.exit(1);
}

const children = [];
let stopping = false;

function start(name, command, args, env) {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  children.push(child);
  child.stderr.on('data', (chunk) => process.stderr.write(prefixed(name, chunk)));
  child.on('exit', (code, signal) => {
    if (stopping) return;
    console.error(`\n${name} stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
    stopAll(code === 0 ? 1 : (code ?? 1));
  });
  return child;
}

function prefixed(name, chunk) {
  return chunk
    .toString()
    .split(/(?<=\n)/)
    .map((line) => (line.trim() === '' ? line : `[${name}] ${line}`))
    .join('');
}

function stopAll(exitCode) {
  if (stopping) return;
  stopping = true;
  const running = children.filter((child) => child.exitCode === null && child.signalCode === null);
  const exited = running.map((child) => new Promise((done) => child.once('exit', done)));
  for (const child of running) signal(child, 'SIGTERM');
  const force = setTimeout(() => running.forEach((child) => signal(child, 'SIGKILL')), 5000);
  Promise.all(exited).then(() => {
    clearTimeout(force);
    process.exit(exitCode);
  });
}

function signal(child, name) {
  try {
    process.kill(-child.pid, name);
  } catch {
    // Already gone.
  }
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

function waitForReady(child) {
  return new Promise((resolve, reject) => {
    let buffer = '';
    const timer = setTimeout(
      () => reject(new Error('the dev-server did not start in 30 s')),
      30000,
    );
    child.stdout.on('data', (chunk) => {
      buffer += chunk.toString();
      let newline = buffer.indexOf('\n');
      while (newline >= 0) {
        const line = buffer.slice(0, newline).trim();
        buffer = buffer.slice(newline + 1);
        if (line.startsWith(READY_PREFIX)) {
          clearTimeout(timer);
          resolve(JSON.parse(line.slice(READY_PREFIX.length)));
        } else if (line !== '') {
          console.log(`[dev-server] ${line}`);
        }
        newline = buffer.indexOf('\n');
      }
    });
  });
}

/** The address of the app's bundle in the page Metro serves, or null when it names none. */
function bundleAddressIn(html, pageUrl) {
  for (const [, src] of html.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["']/gi)) {
    if (/\.bundle(\?|$)/.test(src)) return new URL(src, pageUrl).toString();
  }
  return null;
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * Asks Metro for the page and then for its bundle, as a browser would, so that the bundle is
 * built now rather than when the member first opens the page. Answers once it is built.
 */
async function buildWebBundle(appUrl) {
  let html = null;
  // Metro takes a few seconds to listen; the page answers as soon as it does.
  for (let attempt = 0; html === null && !stopping; attempt += 1) {
    try {
      const response = await fetch(appUrl);
      if (response.ok) html = await response.text();
      else await response.body?.cancel();
    } catch {
      // Not listening yet.
    }
    if (html === null) {
      if (attempt >= 600) return { ok: false, reason: `${appUrl} did not answer in 5 minutes` };
      await sleep(500);
    }
  }
  if (stopping) return { ok: false, reason: 'stopped' };
  const bundle = bundleAddressIn(html, appUrl);
  if (bundle === null) return { ok: false, reason: `the page at ${appUrl} names no bundle` };
  try {
    const response = await fetch(bundle);
    const body = await response.text();
    if (!response.ok) {
      const message = body.match(/"message"\s*:\s*"([^"]{1,300})/)?.[1];
      return {
        ok: false,
        reason: `Metro answered ${response.status}${message ? `: ${message}` : ''}`,
      };
    }
    return { ok: true };
  } catch (error) {
    return { ok: false, reason: error.message };
  }
}

async function seededAccounts(apiUrl) {
  try {
    const response = await fetch(new URL('/__dev/members', apiUrl));
    const members = await response.json();
    return members.filter((member) => member.canSignIn);
  } catch {
    return [];
  }
}

const devServer = start(
  'dev-server',
  join(root, 'node_modules', '.bin', 'tsx'),
  ['dev-server/main.ts'],
  {
    DEV_SERVER_API_PORT: String(options.apiPort),
    DEV_SERVER_WEB_PORT: String(options.webPort),
  },
);
let urls;
try {
  urls = await waitForReady(devServer);
} catch (error) {
  console.error(`Could not start the dev-server: ${error.message}`);
  stopAll(1);
}

if (urls) {
  // The app's defaults already point at the dev-server's default ports; other ports are passed on.
  const expo = start(
    'expo',
    'npx',
    // --clear: the addresses are inlined into the bundle, and Metro's cache would otherwise keep
    // those of an earlier build made with other settings.
    ['expo', 'start', '--web', '--clear', '--port', String(options.appPort), '--host', 'localhost'],
    {
      EXPO_OFFLINE: '1',
      // CI mode keeps Expo from asking questions, and turns Metro's file watching off: an edit
      // needs a restart, or --watch.
      ...(options.watch ? {} : { CI: '1' }),
      // Expo would otherwise rewrite tsconfig.json on every start.
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      EXPO_PUBLIC_BASE_URL: process.env.EXPO_PUBLIC_BASE_URL ?? urls.apiUrl,
      EXPO_PUBLIC_SIGNALR_ENDPOINT_URL: process.env.EXPO_PUBLIC_SIGNALR_ENDPOINT_URL ?? urls.hubUrl,
      EXPO_PUBLIC_IN_APP_BROWSER_BASE_URL:
        process.env.EXPO_PUBLIC_IN_APP_BROWSER_BASE_URL ?? urls.webUrl,
    },
  );
  expo.stdout.on('data', (chunk) => process.stdout.write(prefixed('expo', chunk)));
  devServer.stdout.on('data', (chunk) => process.stdout.write(prefixed('dev-server', chunk)));

  const accounts = await seededAccounts(urls.apiUrl);
  console.log('');
  console.log('Murvela is starting.');
  console.log(
    `  The app:             ${APP_URL}  (building it now; the address is printed again when it is ready)`,
  );
  console.log(`  Local website API:   ${urls.apiUrl}/api2`);
  console.log(`  Web-app pages:       ${urls.webUrl}`);
  console.log('  Sign in with any of these seeded accounts:');
  for (const account of accounts) {
    console.log(`    ${account.username.padEnd(8)} ${account.email}  password ${SEED_PASSWORD}`);
  }
  console.log(
    options.watch
      ? '  Metro watches the files: it rebuilds what changed, and the page shows it when it reloads.'
      : '  Reloads are off: restart after an edit, or start with `npm start -- --watch`.',
  );
  console.log('  Press Ctrl-C to stop.');
  console.log('');

  const started = Date.now();
  const built = await buildWebBundle(APP_URL);
  const seconds = Math.round((Date.now() - started) / 1000);
  if (built.ok) {
    console.log('');
    console.log(`Murvela is ready (web bundle built in ${seconds} s): open ${APP_URL}`);
    console.log('');
  } else if (!stopping) {
    console.error('');
    console.error(`The web bundle could not be built: ${built.reason}`);
    console.error(`Expo's lines above say why; after a fix, open ${APP_URL} to build it again.`);
    console.error('');
  }
}
