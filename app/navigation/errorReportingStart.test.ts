/*
 * Checks that error reporting starts once, with the right metadata and navigation integration, and
 * that the container is handed over only while reporting is enabled. The start module remembers
 * its integration in a module variable, so the start test loads a separate copy of it.
 */
import * as Sentry from '@sentry/react-native';

import { initErrorReporting, isErrorReportingEnabled } from '../../services/errorReporting';

describe('error reporting start', () => {
  it('adds the company and developer-mode sections to every report', () => {
    // The device facts are passed in as an argument, so plain functions can stand in for the
    // device here.
    const { errorReportMetadata } = jest.requireActual('./errorReportingStart');
    expect(
      errorReportMetadata({ isTestEnvironment: () => true, getPlatformName: () => 'android' }),
    ).toEqual({
      company: { name: 'VORN', country: 'aus' },
      developerMode: { devMode: true, platform: 'android' },
    });
  });

  it('starts once with the navigation integration and registers the container when enabled', () => {
    // A fresh module copy begins without an integration; one left from an earlier start would make
    // startErrorReporting return at once.
    jest.isolateModules(() => {
      const start = require('./errorReportingStart');
      start.startErrorReporting();
      // The second call finds the integration already set and returns before initErrorReporting.
      start.startErrorReporting();

      expect(initErrorReporting).toHaveBeenCalledTimes(1);
      // This is the very object the mock returned to the start code, so the later checks look at
      // the integration in use.
      const integration = jest.mocked(Sentry.reactNavigationIntegration).mock.results[0].value;
      const setup = jest.mocked(initErrorReporting).mock.calls[0][0]!;
      expect(setup.integrations).toEqual([integration]);
      // The device fakes report android and no test environment.
      expect(setup.metadata!()).toEqual({
        company: { name: 'VORN', country: 'aus' },
        developerMode: { devMode: false, platform: 'android' },
      });

      const container = { name: 'container' };
      start.registerNavigationContainer(container);
      // A container offered while reporting is off is dropped, not queued, so it has to be
      // registered again afterwards.
      expect(integration.registerNavigationContainer).not.toHaveBeenCalled();

      jest.mocked(isErrorReportingEnabled).mockReturnValue(true);
      start.registerNavigationContainer(container);
      expect(integration.registerNavigationContainer).toHaveBeenCalledWith(container);
    });
  });
});
