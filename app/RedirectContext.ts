// Lets the login screen tell the root that the main stack should begin at the home tabs.
import { createContext, useContext } from 'react';

export type SetRedirectToLogin = (value: boolean) => void;

export const RedirectContext = createContext<SetRedirectToLogin>(() => {});

export function useSetRedirectToLogin(): SetRedirectToLogin {
  return useContext(RedirectContext);
}
