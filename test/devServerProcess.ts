// Starts the local stand-in website (dev-server/main.ts) as a child process on free ports, for
// hub tests and browser journeys. Plain TypeScript: usable from Jest, Node's test runner or
// Playwright alike.
import { spawn, type ChildProcess } from 'node:child_process';
import { join, resolve } from 'node:path';

export interface DevServerProcess {
  apiUrl: string;
  webUrl: string;
  hubUrl: string;
  /** Stops the server and waits until its process has exited. */
  stop(): Promise<void>;
}

const READY_PREFIX = 'DEV_SERVER_READY ';
const START_TIMEOUT_MS = 30_000;
const STOP_GRACE_MS = 5_000;
const STDERR_KEPT = 8_000;

const repoRoot = resolve(__dirname, '..');

function inheritedEnv(): Record<string, string> {
  const env: Record<string, string> = {};
  for (const [name, value] of Object.entries(process.env)) {
    // Settings of a developer's own dev-server (a kept data folder, fixed ports) stay out.
    if (value !== undefined && !name.startsWith('DEV_SERVER_')) env[name] = value;
  }
  return env;
}

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // Already gone.
  }
}

function waitForExit(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => child.once('exit', () => done()));
}

async function stopChild(child: ChildProcess): Promise<void> {
  const exited = waitForExit(child);
  signalGroup(child, 'SIGTERM');
  let timer: NodeJS.Timeout | undefined;
  const forced = new Promise<void>((done) => {
    timer = setTimeout(() => {
      signalGroup(child, 'SIGKILL');
      done();
    }, STOP_GRACE_MS);
  });
  await Promise.race([exited, forced]);
  clearTimeout(timer);
  await exited;
}

/**
 * Spawns `tsx dev-server/main.ts` from the repository root with both ports set to 0 (any free
 * port) and a fresh seeded database, plus the given environment, and waits for its ready line.
 */
export function startDevServerProcess(env: Record<string, string> = {}): Promise<DevServerProcess> {
  const child = spawn(join(repoRoot, 'node_modules', '.bin', 'tsx'), ['dev-server/main.ts'], {
    cwd: repoRoot,
    env: {
      ...inheritedEnv(),
      DEV_SERVER_API_PORT: '0',
      DEV_SERVER_WEB_PORT: '0',
      ...env,
    } as unknown as NodeJS.ProcessEnv,
    stdio: ['ignore', 'pipe', 'pipe'],
    // Its own process group, so that stopping it also ends the node process tsx starts.
    detached: true,
  });

  // Should the caller exit without stopping it, the server goes with it.
  const killOnExit = () => signalGroup(child, 'SIGKILL');
  process.once('exit', killOnExit);
  child.once('exit', () => process.off('exit', killOnExit));

  let stderr = '';
  child.stderr?.setEncoding('utf8');
  child.stderr?.on('data', (chunk: string) => {
    stderr = (stderr + chunk).slice(-STDERR_KEPT);
  });

  return new Promise<DevServerProcess>((resolvePromise, reject) => {
    let stdout = '';
    let settled = false;

    const fail = (message: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      void stopChild(child).then(() =>
        reject(new Error(`${message}${stderr ? `\n--- dev-server stderr ---\n${stderr}` : ''}`)),
      );
    };

    const timer = setTimeout(
      () => fail(`The dev-server did not report ready within ${START_TIMEOUT_MS / 1000} s`),
      START_TIMEOUT_MS,
    );

    child.once('error', (error) => fail(`The dev-server could not be started: ${error.message}`));
    child.once('exit', (code, signal) =>
      fail(`The dev-server exited before it was ready (code ${code}, signal ${signal})`),
    );

    child.stdout?.setEncoding('utf8');
    child.stdout?.on('data', (chunk: string) => {
      if (settled) return;
      stdout += chunk;
      let newline = stdout.indexOf('\n');
      while (newline >= 0) {
        const line = stdout.slice(0, newline).trim();
        stdout = stdout.slice(newline + 1);
        if (line.startsWith(READY_PREFIX)) {
          let urls: { apiUrl?: unknown; webUrl?: unknown; hubUrl?: unknown };
          try {
            urls = JSON.parse(line.slice(READY_PREFIX.length)) as typeof urls;
          } catch {
            fail(`The dev-server's ready line is not readable: ${line}`);
            return;
          }
          if (
            typeof urls.apiUrl !== 'string' ||
            typeof urls.webUrl !== 'string' ||
            typeof urls.hubUrl !== 'string'
          ) {
            fail(`The dev-server's ready line lacks its addresses: ${line}`);
            return;
          }
          settled = true;
          clearTimeout(timer);
          let stopping: Promise<void> | null = null;
          resolvePromise({
            apiUrl: urls.apiUrl,
            webUrl: urls.webUrl,
            hubUrl: urls.hubUrl,
            stop: () => (stopping ??= stopChild(child)),
          });
          return;
        }
        newline = stdout.indexOf('\n');
      }
    });
  });
}
