// The stand-in website's broken answers the walk switches on now and then, on a part of the API.
import type { FaultRule } from '../website';
import type { Dice } from './random';

const PATHS = [
  '/api2/mobile/v1/messenger/conversations',
  '/api2/mobile/v1/messenger',
  '/api2/mobile/v1/members',
  '/api2/mobile/v1',
  '/api2/oauth2/token',
  '/messenger/negotiate',
] as const;

/** One broken-answer rule, drawn from the dice. */
export function drawFault(dice: Dice): FaultRule {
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
