// A background launch for a push builds nothing: no user interface and no start-up steps.
import { App } from './App';

export interface HeadlessCheckProps {
  /** Set by the platform when it starts the app without a user interface. */
  isHeadless?: boolean;
}

export function HeadlessCheck({ isHeadless }: HeadlessCheckProps) {
  if (isHeadless) return null;
  return <App />;
}
