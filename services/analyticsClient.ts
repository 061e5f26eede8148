// The analytics client. This build carries no analytics SDK configuration, so the client is an
// inert seam: calls succeed and send nothing. In development each call is also kept in a small
// in-memory list (`getRecordedAnalytics`) so events can be inspected while working on screens.
// A build that adds an SDK replaces the four calls below and keeps their signatures.

export type AnalyticsParams = Record<string, unknown>;

export interface RecordedAnalyticsCall {
  kind: 'event' | 'screen_view' | 'login' | 'search' | 'collection';
  name?: string;
  params?: AnalyticsParams;
}

const MAX_RECORDED = 200;
const recorded: RecordedAnalyticsCall[] = [];

function record(call: RecordedAnalyticsCall): void {
  if (typeof __DEV__ === 'undefined' || !__DEV__) return;
  recorded.push(call);
  if (recorded.length > MAX_RECORDED) recorded.shift();
}

export function getRecordedAnalytics(): readonly RecordedAnalyticsCall[] {
  return recorded;
}

export async function logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
  record({ kind: 'event', name, params });
}

export async function logScreenView(params: {
  screen_name: string;
  screen_class: string;
}): Promise<void> {
  record({ kind: 'screen_view', params });
}

export async function logLogin(params: { method: string }): Promise<void> {
  record({ kind: 'login', params });
}

export async function logSearch(params: { search_term: string }): Promise<void> {
  record({ kind: 'search', params });
}

export async function setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
  record({ kind: 'collection', params: { enabled } });
}
