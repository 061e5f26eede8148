// Error reporting for the whole app: one place to report failures and leave breadcrumbs.
// Backed by Sentry when the build carries a DSN; inert otherwise. Tokens never leave the app.
import type * as SentrySdk from '@sentry/react-native';

import { redact, redactText } from './redact';
import { SENTRY_DSN } from './settings';

export type Severity = 'fatal' | 'error' | 'warning' | 'log' | 'info' | 'debug';
export type ReportMetadata = Record<string, Record<string, unknown>>;

export interface ReportOptions {
  severity?: Severity;
  /** Sections of extra data, e.g. `{ user: { email } }`. */
  metadata?: ReportMetadata;
}

export interface ErrorReportingSetup {
  /** Sections added to every report. */
  metadata?: () => ReportMetadata;
  /** Integrations such as the navigation one. */
  integrations?: unknown[];
}

let started = false;

/**
 * The SDK, only in builds that carry a DSN: the condition is settled when the bundle is made, so a
 * build without one holds none of its code. Under Jest the module's mock stands in.
 */
const sdk: typeof SentrySdk | null =
  process.env.EXPO_PUBLIC_SENTRY_DSN || process.env.NODE_ENV === 'test'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('@sentry/react-native') as typeof SentrySdk)
    : null;

function toError(error: unknown): Error {
  if (error instanceof Error) return error;
  // Secret-named fields of a thrown record are blanked before it becomes the message text.
  return new Error(typeof error === 'string' ? error : safeStringify(redact(error)));
}

function safeStringify(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export function isErrorReportingEnabled(): boolean {
  return started;
}

/** Starts the client once; without a DSN it stays inert. */
export function initErrorReporting(
  setup: ErrorReportingSetup = {},
  dsn: string = SENTRY_DSN,
): boolean {
  if (started || !dsn || !sdk) return started;
  sdk.init({
    dsn,
    sendDefaultPii: false,
    integrations: (setup.integrations ?? []) as never,
    beforeSend(event) {
      const extra = setup.metadata?.() ?? {};
      event.contexts = { ...(event.contexts ?? {}), ...redact(extra) };
      return redact(event);
    },
    beforeBreadcrumb(breadcrumb) {
      return redact(breadcrumb);
    },
  });
  started = true;
  return true;
}

/**
 * The error with its token-like texts blanked. A copy when that changes anything: the caller's
 * error stays as it was, and errors whose message cannot be set (a `DOMException`, a frozen
 * error) are still reported.
 */
function redactedError(error: unknown): Error {
  const err = toError(error);
  const message = redactText(err.message);
  if (message === err.message) return err;
  const copy = new Error(message);
  copy.name = err.name;
  if (typeof err.stack === 'string') copy.stack = redactText(err.stack);
  return copy;
}

export function reportError(error: unknown, options: ReportOptions = {}): void {
  if (!started) return;
  try {
    const err = redactedError(error);
    sdk?.captureException(err, {
      level: options.severity ?? 'error',
      contexts: redact(options.metadata ?? {}),
    });
  } catch {
    // Reporting must never become a failure of its own.
  }
}

export function leaveBreadcrumb(message: string, data?: Record<string, unknown>): void {
  if (!started) return;
  try {
    sdk?.addBreadcrumb({ message: redactText(message), data: data && redact(data) });
  } catch {
    // As above.
  }
}
