// Set-up of the browser journeys: makes sure a Chromium-family browser is at hand. On a Debian
// machine where it runs as root and none is found, it installs Debian's `chromium` package;
// anywhere else it stops with a message that names CHROME_PATH.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

import { findBrowser } from './findBrowser.mjs';

function run(command, args) {
  console.log(`[e2e] ${command} ${args.join(' ')}`);
  const outcome = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  if (outcome.error) throw outcome.error;
  if (outcome.status !== 0) {
    throw new Error(`${command} ${args.join(' ')} ended with code ${outcome.status}`);
  }
}

function stop(message) {
  console.error(`[e2e] ${message}`);
  process.exit(1);
}

const found = findBrowser();
if (found.path) {
  console.log(`[e2e] browser: ${found.path}`);
  process.exit(0);
}

// A CHROME_PATH that points nowhere is the developer's choice to mend, not ours to override.
if ((process.env.CHROME_PATH ?? '').trim() !== '') stop(found.error);

const isRoot = process.getuid?.() === 0;
const isDebian = existsSync('/etc/debian_version');
if (!isRoot || !isDebian) {
  stop(
    `${found.error} (Debian's \`chromium\` package is installed automatically only when ` +
      'this runs as root on Debian.)',
  );
}

try {
  run('apt-get', ['update']);
  run('apt-get', ['install', '-y', 'chromium']);
} catch (error) {
  stop(`Installing Debian's chromium package failed: ${error.message}. Set CHROME_PATH instead.`);
}

const installed = findBrowser();
if (!installed.path) stop(installed.error);
console.log(`[e2e] browser: ${installed.path}`);
