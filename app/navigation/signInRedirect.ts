// Where the member goes after signing in. An address opened without a session is kept here, in
// the app's memory only, and only when it is one of the app's own screens (in its plain form);
// the sign-in then lands on that screen instead of the inbox, and the address is forgotten.
import {
  getAddressFromState,
  getStateFromAddress,
  isSignedOutState,
  type LinkRoute,
  type LinkState,
} from './linking';
import { Routes } from '../../services/routes';

/** The home tabs as they start, the inbox in front. */
const HOME_STATE: LinkState = { index: 0, routes: [{ name: Routes.TabsHome }] };

let requested: string | undefined;

/** Keeps the address the member asked for, when it names a screen of the app behind the login. */
export function rememberRequestedAddress(address: string): void {
  const state = getStateFromAddress(address);
  requested =
    state === undefined || isSignedOutState(state) ? undefined : getAddressFromState(state);
}

export function forgetRequestedAddress(): void {
  requested = undefined;
}

/** The state the sign-in resets to: the kept address's screen, else the inbox. Taken once. */
export function takeStateAfterSignIn(): LinkState {
  const address = requested;
  requested = undefined;
  const state = address === undefined ? undefined : getStateFromAddress(address);
  return state === undefined || isSignedOutState(state) ? HOME_STATE : state;
}

/** The state the sign-in would reset to now, without taking the kept address. */
export function peekStateAfterSignIn(): LinkState {
  const state = requested === undefined ? undefined : getStateFromAddress(requested);
  return state === undefined || isSignedOutState(state) ? HOME_STATE : state;
}

/** Whether a state the sign-in resets to shows the inbox in front (no other tab or screen). */
export function opensOnInbox(state: LinkState): boolean {
  const front = state.routes[state.index ?? state.routes.length - 1];
  if (front?.name !== Routes.TabsHome) return false;
  const tabs = front.state;
  const tab = tabs ? tabs.routes[tabs.index ?? tabs.routes.length - 1]?.name : undefined;
  return tab === undefined || tab === Routes.Inbox;
}

/** A route of the navigation's own state: its key tells the navigation to keep its screen. */
export interface KeyedRoute {
  key: string;
  name: string;
  params?: object;
  state?: unknown;
}

/**
 * The home tabs built beneath the login screen, which stays in front (and busy) unchanged: the
 * tabs are drawn hidden while the inbox's first answer is awaited.
 */
export function homeBeneathLogin(home: LinkState, login: KeyedRoute): LinkState {
  return { index: home.routes.length, routes: [...home.routes, login as LinkRoute] };
}

/**
 * The state that shows the home tabs built beneath the login screen: the same routes (keys and
 * all, so nothing is built again) without the login. None when they are not there any more.
 */
export function homeRevealed(routes: readonly KeyedRoute[]): LinkState | undefined {
  const kept = routes.filter((route) => route.name !== Routes.Login);
  if (kept.length === 0 || kept[0]?.name !== Routes.TabsHome) return undefined;
  return { index: kept.length - 1, routes: kept as LinkRoute[] };
}
