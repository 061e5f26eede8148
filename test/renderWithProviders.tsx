// Renders a tree inside the app's real providers: safe area, the app theme, and an event
// context whose values and setters a test controls (a live fake hub, or fixed values).
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { fixedHubValue, type FakeHub } from './fakeHub';
import { appTheme } from '../app/theme';
import { SignalRContext, type SignalRContextValue } from '../services/SignalRContext';

export const testSafeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export interface ProviderOptions {
  /** A live fake hub (`createFakeHub`): events the test emits reach the screen. */
  hub?: FakeHub;
  /** Fixed event values, when no live hub is given. */
  signalR?: Partial<SignalRContextValue>;
}

export function Providers({
  children,
  hub,
  signalR,
}: ProviderOptions & { children: ReactNode }): ReactElement {
  const events = hub ? (
    <hub.HubProvider>{children}</hub.HubProvider>
  ) : (
    <SignalRContext.Provider value={fixedHubValue(signalR)}>{children}</SignalRContext.Provider>
  );
  return (
    <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
      <PaperProvider theme={appTheme}>{events}</PaperProvider>
    </SafeAreaProvider>
  );
}

export function renderWithProviders(
  ui: ReactElement,
  { hub, signalR, ...options }: ProviderOptions & RenderOptions = {},
) {
  return render(ui, {
    ...options,
    wrapper: ({ children }) => (
      <Providers hub={hub} signalR={signalR}>
        {children}
      </Providers>
    ),
  });
}

export interface TestScreen {
  name: string;
  component: ComponentType<any>;
  initialParams?: Record<string, unknown>;
}

/**
 * Renders screens in a real stack navigator. Routes the test does not give are recorded by a
 * blank screen, so navigation to them can be asserted through `navigationRef`.
 */
export function renderInNavigator(
  screens: TestScreen[],
  {
    initialRouteName,
    hub,
    signalR,
    extraRoutes = [],
  }: ProviderOptions & {
    initialRouteName?: string;
    extraRoutes?: string[];
  } = {},
) {
  const Stack = createNativeStackNavigator();
  const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();
  const Blank = () => null;
  const utils = renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initialRouteName ?? screens[0]?.name}>
        {screens.map((screen) => (
          <Stack.Screen
            key={screen.name}
            name={screen.name}
            component={screen.component}
            initialParams={screen.initialParams}
          />
        ))}
        {extraRoutes
          .filter((name) => !screens.some((screen) => screen.name === name))
          .map((name) => (
            <Stack.Screen key={name} name={name} component={Blank} />
          ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { hub, signalR },
  );
  return { ...utils, navigationRef };
}
