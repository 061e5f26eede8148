// The browser build's addresses: every screen has one, and an address gives back the navigation
// state of that screen with the screens a member would have behind it (the inbox first), so that
// the browser's back and forward buttons walk the same history as the in-app back. Addresses are
// outside input: only the paths below are understood, ids only as whole numbers, and anything
// else (a query, a foreign path, a malformed id) is dropped.
import type { LinkingOptions } from '@react-navigation/native';

import { Routes, type MainStackParamList } from '../../services/routes';
import { tabsData } from './tabsData';

/** A navigation state as a reset or the linking takes it: route names, params, nested states. */
export interface LinkRoute {
  name: string;
  params?: Record<string, unknown>;
  state?: LinkState;
}
export interface LinkState {
  index?: number;
  routes: LinkRoute[];
}

export const LOGIN_ADDRESS = '/login';
export const INBOX_ADDRESS = '/';

const FOLDER_ADDRESSES = {
  [Routes.Inbox]: INBOX_ADDRESS,
  [Routes.Saved]: '/saved',
  [Routes.Deleted]: '/deleted',
  [Routes.Labels]: '/labels',
} as const;
type FolderRoute = keyof typeof FOLDER_ADDRESSES;

/** The web tabs by their address segment; the tab's web-app path is what the web view loads. */
const WEB_TAB_PREFIX = '/web';
const webTabPaths = tabsData.map((entry) => entry.route).filter((path) => path !== '');

const STACK_ADDRESSES = {
  [Routes.Search]: '/search',
  [Routes.MyAccount]: '/account',
  [Routes.Legal]: '/account/legal',
  [Routes.NotificationsSounds]: '/account/notifications',
} as const;

/** An id as an address carries it: digits only, no leading zero, within the safe integers. */
export function parseAddressId(text: string | undefined): number | undefined {
  if (text === undefined || !/^[1-9][0-9]{0,15}$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

function isAddressId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

function tabsHome(tab: FolderRoute | typeof Routes.Webview, params?: Record<string, unknown>) {
  return {
    name: Routes.TabsHome,
    state: { routes: [params ? { name: tab, params } : { name: tab }] },
  };
}

function stack(...routes: LinkRoute[]): LinkState {
  return { index: routes.length - 1, routes };
}

export const LOGIN_STATE: LinkState = { routes: [{ name: Routes.Login }] };
export const INBOX_STATE: LinkState = { routes: [tabsHome(Routes.Inbox)] };

function messengerRoute(conversationId: number): LinkRoute {
  return { name: Routes.Messenger, params: { conversationId } };
}

/**
 * The state an address stands for, or none when it is not one of the app's addresses. Only the
 * path counts: a query or a fragment is ignored, one trailing slash is allowed.
 */
export function getStateFromAddress(address: string): LinkState | undefined {
  if (typeof address !== 'string' || !address.startsWith('/') || address.startsWith('//')) {
    return undefined;
  }
  const path = address.split(/[?#]/, 1)[0]!;
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  const segments = trimmed === '/' ? [] : trimmed.slice(1).split('/');
  // Every segment as written: no empty, dot or encoded segment is an address of the app.
  if (segments.some((segment) => !/^[a-z0-9]+$/.test(segment))) return undefined;
  const [first, second, third, fourth, ...rest] = segments;
  if (rest.length > 0) return undefined;

  if (first === undefined) return INBOX_STATE;
  if (segments.length === 1) {
    if (`/${first}` === LOGIN_ADDRESS) return LOGIN_STATE;
    for (const [route, folderAddress] of Object.entries(FOLDER_ADDRESSES)) {
      if (folderAddress === `/${first}`) return { routes: [tabsHome(route as FolderRoute)] };
    }
  }

  const joined = `/${segments.join('/')}`;
  if (joined === STACK_ADDRESSES.Search)
    return stack(tabsHome(Routes.Inbox), { name: Routes.Search });
  if (joined === STACK_ADDRESSES.MyAccount) {
    return stack(tabsHome(Routes.Inbox), { name: Routes.MyAccount });
  }
  if (joined === STACK_ADDRESSES.Legal || joined === STACK_ADDRESSES.NotificationsSounds) {
    const name = joined === STACK_ADDRESSES.Legal ? Routes.Legal : Routes.NotificationsSounds;
    return stack(tabsHome(Routes.Inbox), { name: Routes.MyAccount }, { name });
  }

  if (`/${first}` === WEB_TAB_PREFIX && segments.length === 2) {
    const urlToLoad = webTabPaths.find((tabPath) => tabPath === `/${second}`);
    return urlToLoad ? { routes: [tabsHome(Routes.Webview, { urlToLoad })] } : undefined;
  }

  if (`/${first}` === FOLDER_ADDRESSES.Labels && segments.length === 2) {
    const id = parseAddressId(second);
    if (id === undefined) return undefined;
    // The name is not part of the address: the label screen's route looks it up.
    return stack(tabsHome(Routes.Labels), {
      name: Routes.LabelDedicatedScreen,
      params: { label: { id, name: '' } },
    });
  }

  if (first === 'conversations') {
    const conversationId = parseAddressId(second);
    if (conversationId === undefined) return undefined;
    if (segments.length === 2) return stack(tabsHome(Routes.Inbox), messengerRoute(conversationId));
    const recipientMemberId = third === 'profile' ? parseAddressId(fourth) : undefined;
    if (segments.length === 4 && recipientMemberId !== undefined) {
      return stack(tabsHome(Routes.Inbox), messengerRoute(conversationId), {
        name: Routes.RecipientProfile,
        params: { recipientMemberId, conversationId },
      });
    }
    return undefined;
  }

  if (first === 'profile' && segments.length === 2) {
    const recipientMemberId = parseAddressId(second);
    if (recipientMemberId === undefined) return undefined;
    return stack(tabsHome(Routes.Inbox), {
      name: Routes.RecipientProfile,
      params: { recipientMemberId },
    });
  }
  return undefined;
}

interface FocusedRoute {
  name: string;
  params?: unknown;
}

/** The innermost focused route of a state (the tab inside the home tabs). */
export function focusedRouteOf(state: LinkState | undefined): FocusedRoute | undefined {
  let current = state;
  let route: LinkRoute | undefined;
  while (current && current.routes.length > 0) {
    route = current.routes[current.index ?? current.routes.length - 1];
    current = route?.state;
  }
  return route;
}

function paramsOf(route: FocusedRoute): Record<string, unknown> {
  const { params } = route;
  return typeof params === 'object' && params !== null ? (params as Record<string, unknown>) : {};
}

/** The address of a route; a route whose params name nothing the app can show gives the inbox. */
export function getAddressForRoute(route: FocusedRoute | undefined): string {
  if (!route) return INBOX_ADDRESS;
  const params = paramsOf(route);
  switch (route.name) {
    case Routes.Login:
      return LOGIN_ADDRESS;
    case Routes.TabsHome:
      return INBOX_ADDRESS;
    case Routes.Inbox:
    case Routes.Saved:
    case Routes.Deleted:
    case Routes.Labels:
      return FOLDER_ADDRESSES[route.name];
    case Routes.Webview: {
      const path = webTabPaths.find((tabPath) => tabPath === params.urlToLoad);
      return path ? `${WEB_TAB_PREFIX}${path}` : INBOX_ADDRESS;
    }
    case Routes.Search:
    case Routes.MyAccount:
    case Routes.Legal:
    case Routes.NotificationsSounds:
      return STACK_ADDRESSES[route.name];
    case Routes.Messenger:
      return isAddressId(params.conversationId)
        ? `/conversations/${params.conversationId}`
        : INBOX_ADDRESS;
    case Routes.RecipientProfile: {
      const { recipientMemberId, conversationId } = params;
      if (!isAddressId(recipientMemberId)) return INBOX_ADDRESS;
      return isAddressId(conversationId)
        ? `/conversations/${conversationId}/profile/${recipientMemberId}`
        : `/profile/${recipientMemberId}`;
    }
    case Routes.LabelDedicatedScreen: {
      const label = params.label as MainStackParamList['LabelDedicatedScreen']['label'] | undefined;
      return isAddressId(label?.id) ? `${FOLDER_ADDRESSES.Labels}/${label.id}` : INBOX_ADDRESS;
    }
    default:
      return INBOX_ADDRESS;
  }
}

export function getAddressFromState(state: LinkState | undefined): string {
  return getAddressForRoute(focusedRouteOf(state));
}

/** True when the login screen is in front: the member is signed out. */
export function isSignedOutState(
  state: { index?: number; routes: readonly { name: string }[] } | undefined,
): boolean {
  if (!state || state.routes.length === 0) return false;
  // The login screen in front is a signed-out member, whatever is built beneath it.
  return state.routes[state.index ?? state.routes.length - 1]?.name === Routes.Login;
}

/** What an address shows a signed-in member: never the login screen, the inbox for strangers. */
export function signedInState(address: string): LinkState {
  const state = getStateFromAddress(address);
  return state === undefined || isSignedOutState(state) ? INBOX_STATE : state;
}

export interface AppLinkingOptions {
  /** Whether the member is at the login screen; every address then shows the login screen. */
  isSignedOut(): boolean;
}

/**
 * The container's linking for the browser. An address opened by the browser (back, forward, a
 * link) gives its screen, the inbox when it is none of the app's, and the login screen while the
 * member is signed out.
 */
export function createLinking({
  isSignedOut,
}: AppLinkingOptions): LinkingOptions<MainStackParamList> {
  return {
    prefixes: [],
    getStateFromPath: (path) => (isSignedOut() ? LOGIN_STATE : signedInState(path)) as never,
    getPathFromState: (state) => getAddressFromState(state as LinkState),
  };
}
