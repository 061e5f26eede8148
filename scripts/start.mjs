// `npm start`: runs the local stand-in website (dev-server) and the Expo web server side by side,
// prints where to open the app and which seeded accounts can sign in, and stops both on Ctrl-C
// or as soon as either of them ends.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const APP_URL = 'http://localhost:8081';
// The seed's password of every account that can sign in (see dev-server/README.md).
const SEED_PASSWORD = 'murvela123';
const READY_PREFIX = 'DEV_SERVER_READY ';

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

async function seededAccounts(apiUrl) {
  try {
    const response = await fetch(new URL('/__dev/members', apiUrl));
    const members = await response.json();
    return members.filter((member) => member.canSignIn);
  } catch {
    return [];
  }
}

const devServer = start('dev-server', join(root, 'node_modules', '.bin', 'tsx'), [
  'dev-server/main.ts',
]);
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
    ['expo', 'start', '--web', '--clear', '--port', '8081', '--host', 'localhost'],
    {
      EXPO_OFFLINE: '1',
      CI: '1',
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
  console.log(`  Open the app:        ${APP_URL}  (once Expo reports the web bundle is ready)`);
  console.log(`  Local website API:   ${urls.apiUrl}/api2`);
  console.log(`  Web-app pages:       ${urls.webUrl}`);
  console.log('  Sign in with any of these seeded accounts:');
  for (const account of accounts) {
    console.log(`    ${account.username.padEnd(8)} ${account.email}  password ${SEED_PASSWORD}`);
  }
  console.log('  Press Ctrl-C to stop.');
  console.log('');
}
