// Starts error reporting once, when the navigation is first loaded: every report carries the
// company and the developer-mode sections, and route changes are recorded through Sentry's
// navigation integration once the main container is ready.
import type * as SentrySdk from '@sentry/react-native';

import { getPlatformName, isTestEnvironment } from '../../services/device';
import {
  initErrorReporting,
  isErrorReportingEnabled,
  type ReportMetadata,
} from '../../services/errorReporting';

export interface ReportDeviceFacts {
  isTestEnvironment: () => boolean;
  getPlatformName: () => string;
}

/** The sections added to every error report. */
export function errorReportMetadata(device: ReportDeviceFacts): ReportMetadata {
  return {
    company: { name: 'VORN', country: 'aus' },
    developerMode: { devMode: device.isTestEnvironment(), platform: device.getPlatformName() },
  };
}

type NavigationIntegration = ReturnType<typeof SentrySdk.reactNavigationIntegration>;
let navigationIntegration: NavigationIntegration | undefined;

// Settled when the bundle is made: a build without a DSN holds none of the SDK's code.
const sdk: typeof SentrySdk | null =
  process.env.EXPO_PUBLIC_SENTRY_DSN || process.env.NODE_ENV === 'test'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('@sentry/react-native') as typeof SentrySdk)
    : null;

export function startErrorReporting(): void {
  if (navigationIntegration || !sdk) return;
  navigationIntegration = sdk.reactNavigationIntegration();
  initErrorReporting({
    metadata: () => errorReportMetadata({ isTestEnvironment, getPlatformName }),
    integrations: [navigationIntegration],
  });
}

/** Hands the main navigation container to the integration, when reporting runs at all. */
export function registerNavigationContainer(container: unknown): void {
  if (!navigationIntegration || !isErrorReportingEnabled()) return;
  try {
    navigationIntegration.registerNavigationContainer(container);
  } catch {
    // Route recording is a nicety; the app goes on without it.
  }
}
