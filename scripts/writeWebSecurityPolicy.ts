// Writes the browser build's Content-Security-Policy into the page of a web export, computed from
// the same EXPO_PUBLIC_* settings the export was made with (run it with the export's environment):
//
//   expo export --platform web --output-dir dist && tsx scripts/writeWebSecurityPolicy.ts dist
//
// The policy goes at the top of <head>, before any style or script of the page.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { webContentSecurityPolicy, withSecurityPolicy } from '../services/webSecurityPolicy';
import {
  BASE_URL,
  IN_APP_BROWSER_BASE_URL,
  SENTRY_DSN,
  SIGNALR_ENDPOINT_URL,
} from '../services/settings';

function main(): void {
  const dir = process.argv[2];
  if (!dir) throw new Error('Usage: tsx scripts/writeWebSecurityPolicy.ts <export folder>');
  const policy = webContentSecurityPolicy({
    baseUrl: BASE_URL,
    signalREndpointUrl: SIGNALR_ENDPOINT_URL,
    inAppBrowserBaseUrl: IN_APP_BROWSER_BASE_URL,
    sentryDsn: SENTRY_DSN,
    // The browser bundle carries the analytics SDK only when its build names a measurement id.
    analytics: Boolean((process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID ?? '').trim()),
  });
  const file = join(dir, 'index.html');
  writeFileSync(file, withSecurityPolicy(readFileSync(file, 'utf8'), policy));
  console.log(`Content-Security-Policy written to ${file}`);
}

main();
