// Runs the browser journeys: builds the web app once for the whole suite (the build inlines the
// stand-in website's ports, chosen here), then hands that build to every journey file through
// the environment and runs the files one after another with Node's test runner.
//
//   npx tsx e2e/runJourneys.ts            every journey
//   npx tsx e2e/runJourneys.ts login live the files whose names contain "login" or "live"
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { whenStopped } from './support/cleanup';
import { PREPARED_BUILD_ENV, prepareBuild } from './support/suite';
import { repoRoot } from './support/webBuild';

function journeyFiles(filters: string[]): string[] {
  const names = readdirSync(join(repoRoot, 'e2e'))
    .filter((name) => name.endsWith('.test.ts'))
    .sort();
  const chosen =
    filters.length === 0 ? names : names.filter((name) => filters.some((f) => name.includes(f)));
  return chosen.map((name) => join('e2e', name));
}

async function main(): Promise<number> {
  const files = journeyFiles(process.argv.slice(2));
  if (files.length === 0) {
    console.error(`[e2e] no journey file matches ${process.argv.slice(2).join(', ')}`);
    return 1;
  }

  const started = Date.now();
  console.log('[e2e] building the web app for the journeys...');
  const build = await prepareBuild();
  const removeBuild = whenStopped(build.remove);
  console.log(`[e2e] built in ${Math.round((Date.now() - started) / 1000)} s`);

  const child = spawn(
    join(repoRoot, 'node_modules', '.bin', 'tsx'),
    // The journeys of every file share the stand-in's ports, so the files run one at a time.
    ['--test', '--test-concurrency=1', ...files],
    {
      cwd: repoRoot,
      stdio: 'inherit',
      env: {
        ...process.env,
        [PREPARED_BUILD_ENV.dir]: build.dir,
        [PREPARED_BUILD_ENV.apiPort]: String(build.apiPort),
        [PREPARED_BUILD_ENV.webPort]: String(build.webPort),
      },
    },
  );
  const exited = new Promise<number>((done) => {
    child.once('error', (error) => {
      console.error(`[e2e] the test runner could not be started: ${error.message}`);
      done(1);
    });
    child.once('exit', (code, signal) => done(code ?? (signal ? 1 : 0)));
  });
  const stopRunner = whenStopped(async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  });

  const code = await exited;
  await stopRunner();
  await removeBuild();
  return code;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('[e2e]', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
