// The stand-in website's troubles the walk switches on now and then: broken answers on a part of
// the API, and every hub socket cut as a lost network would.
import type { FaultRule } from '../website';
import type { Dice } from './random';

export type WalkFault = FaultRule & { delayMs?: number };

const PATHS = [
  '/api2/mobile/v1/messenger/conversations',
  '/api2/mobile/v1/messenger',
  '/api2/mobile/v1/members',
  '/api2/mobile/v1',
  '/api2/oauth2/token',
  '/messenger/negotiate',
] as const;

/** One broken-answer rule, drawn from the dice. */
export function drawFault(dice: Dice): WalkFault {
  const path = dice.pick(PATHS);
  const times = 1 + dice.below(3);
  const kind = dice.pick(['cut', 'drop', 'errorPage', 'emptyBody', 'delay'] as const);
  switch (kind) {
    case 'errorPage':
      return { kind, path, times, status: dice.pick([500, 502, 503]) };
    case 'delay':
      return { kind, path, times, delayMs: 500 + dice.below(3_500) };
    default:
      return { kind, path, times };
  }
}

/** Cuts every hub socket of the stand-in; the app is to reconnect by itself. */
export async function dropHub(apiUrl: string): Promise<void> {
  const response = await fetch(new URL('/__dev/hub/drop', apiUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  await response.body?.cancel();
  if (!response.ok) throw new Error(`POST /__dev/hub/drop answered ${response.status}`);
}

/** Removes every broken-answer rule still waiting, so that the walk ends on a sound website. */
export async function clearFaults(apiUrl: string): Promise<void> {
  const response = await fetch(new URL('/__dev/faults', apiUrl), { method: 'DELETE' });
  await response.body?.cancel();
}
