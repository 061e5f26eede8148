// Whether the device has a network at all, from the platform (the browser's online and offline
// events on the web). Only the link itself is asked: the library's own reachability checks would
// send a request to the site every minute, and the hub tells us soon enough when the site is away.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { reportError } from './errorReporting';

let configured = false;

/** Offline only when the platform says so; an unknown state counts as online. */
export function isOnline(state: Pick<NetInfoState, 'isConnected'>): boolean {
  return state.isConnected !== false;
}

/** Tells `listener` the device's state now and at every change; answers the way to stop. */
export function subscribeDeviceOnline(listener: (online: boolean) => void): () => void {
  try {
    if (!configured) {
      configured = true;
      NetInfo.configure({ reachabilityShouldRun: () => false });
    }
    return NetInfo.addEventListener((state) => listener(isOnline(state)));
  } catch (error) {
    reportError(error);
    return () => undefined;
  }
}
