// A scripted event context for screen tests: every setter and `invokeMethod` is a jest.fn, and
// the event values are whatever the test passes.
//
//   const hub = createTestSignalRValue({ lastMessageReceived: { conversationId: 7, messageId: 3 } });
//   render(<SignalRTestProvider value={hub}><InboxPage /></SignalRTestProvider>);
//   expect(hub.setlastMessageReceived).toHaveBeenCalledWith(undefined);
import type { ReactNode } from 'react';

import { SignalRContext, type SignalRContextValue } from '../services/SignalRContext';

export type TestSignalRValue = SignalRContextValue & {
  setlastMessageReceived: jest.Mock;
  setTypingIndicator: jest.Mock;
  setLastConvReadByRecipient: jest.Mock;
  setConversationLeftId: jest.Mock;
  setSignalRconnectedDate: jest.Mock;
  invokeMethod: jest.Mock;
};

export function createTestSignalRValue(
  overrides: Partial<SignalRContextValue> = {},
): TestSignalRValue {
  return {
    lastMessageReceived: undefined,
    typingIndicator: undefined,
    lastConvReadByRecipient: undefined,
    conversationLeftId: undefined,
    setlastMessageReceived: jest.fn(),
    setTypingIndicator: jest.fn(),
    setLastConvReadByRecipient: jest.fn(),
    setConversationLeftId: jest.fn(),
    setSignalRconnectedDate: jest.fn(),
    invokeMethod: jest.fn(async () => undefined),
    ...overrides,
  } as TestSignalRValue;
}

export function SignalRTestProvider({
  value = createTestSignalRValue(),
  children,
}: {
  value?: SignalRContextValue;
  children?: ReactNode;
}) {
  return <SignalRContext.Provider value={value}>{children}</SignalRContext.Provider>;
}
