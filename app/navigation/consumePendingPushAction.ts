// Acts on the pending push action that a tapped notification left in the store: a complete
// conversation action or an app-home action is removed and brings the member to the home tabs.
// Anything else stays where it is.
import { Routes } from '../../services/routes';

export interface PendingPushActionDeps {
  getItem(key: string): Promise<string | undefined>;
  removeItem(key: string): Promise<void>;
  navigation: {
    isReady(): boolean;
    reset(state: { index: number; routes: { name: string }[] }): void;
  };
  report(error: unknown): void;
  /** Store key of the pending push action. */
  key: string;
}

export type PendingPushOutcome = 'none' | 'navigated' | 'removed';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Whether a parsed pending push action is one the navigator acts on. */
export function isActionablePushAction(action: unknown): boolean {
  if (!isRecord(action)) return false;
  if (action.route === Routes.TabsHome) return true;
  if (action.route !== Routes.Messenger) return false;
  const params = action.pushParams;
  if (!isRecord(params)) return false;
  const { conversationId } = params;
  // An empty conversation id (0, null, missing) marks an incomplete conversation action.
  return conversationId !== undefined && conversationId !== null && conversationId !== 0;
}

export async function consumePendingPushAction({
  getItem,
  removeItem,
  navigation,
  report,
  key,
}: PendingPushActionDeps): Promise<PendingPushOutcome> {
  try {
    const text = await getItem(key);
    if (text === undefined) return 'none';
    const action: unknown = JSON.parse(text);
    if (!isActionablePushAction(action)) return 'none';
    await removeItem(key);
    if (!navigation.isReady()) return 'removed';
    navigation.reset({ index: 0, routes: [{ name: Routes.TabsHome }] });
    return 'navigated';
  } catch (error) {
    report(error);
    return 'none';
  }
}
