// Analytics events of the app. Sending is never waited for and never fails a caller.
import * as analyticsClient from './analyticsClient';
import type { AnalyticsParams } from './analyticsClient';

function fireAndForget(send: () => Promise<unknown>): void {
  try {
    void send().catch(() => undefined);
  } catch {
    // Analytics must never stop the app.
  }
}

/** Starts sending a named event and answers true at once. */
export function letGoogleKnowLogEvent(name: string, params: AnalyticsParams = {}): true {
  fireAndForget(() => analyticsClient.logEvent(name, params));
  return true;
}

export function logScreenView(screenName: string, screenClass: string = screenName): void {
  fireAndForget(() =>
    analyticsClient.logScreenView({ screen_name: screenName, screen_class: screenClass }),
  );
}

export function logLogin(method: string): void {
  fireAndForget(() => analyticsClient.logLogin({ method }));
}

export function logSearch(term: string): void {
  fireAndForget(() => analyticsClient.logSearch({ search_term: term }));
}

export function setAnalyticsCollectionEnabled(enabled: boolean): void {
  fireAndForget(() => analyticsClient.setAnalyticsCollectionEnabled(enabled));
}
