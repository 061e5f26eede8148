// Where the member goes after signing in. An address opened without a session is kept here, in
// the app's memory only, and only when it is one of the app's own screens (in its plain form);
// the sign-in then lands on that screen instead of the inbox, and the address is forgotten.
import {
  getAddressFromState,
  getStateFromAddress,
  isSignedOutState,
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

/** Whether a state the sign-in resets to shows the inbox in front (no other tab or screen). */
export function opensOnInbox(state: LinkState): boolean {
  const front = state.routes[state.index ?? state.routes.length - 1];
  if (front?.name !== Routes.TabsHome) return false;
  const tabs = front.state;
  const tab = tabs ? tabs.routes[tabs.index ?? tabs.routes.length - 1]?.name : undefined;
  return tab === undefined || tab === Routes.Inbox;
}
