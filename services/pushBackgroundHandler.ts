// The handler for push messages that arrive while the app is closed or in the background. The
// system shows those itself and the app keeps no work for them, so the handler is only
// remembered here and no background task is registered with the platform.

/** The data part of a notification, as the website sends it. */
export type PushData = Record<string, unknown>;

export type BackgroundMessageHandler = (data: PushData) => Promise<void>;

let backgroundHandler: BackgroundMessageHandler | undefined;

export function setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
  backgroundHandler = handler;
}

export function getBackgroundMessageHandler(): BackgroundMessageHandler | undefined {
  return backgroundHandler;
}
