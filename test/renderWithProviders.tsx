// Renders a tree inside the app's real providers: safe area, the app theme, and an event
// context whose values and setters a test controls.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createTestSignalRValue } from './signalRTestContext';
import { appTheme } from '../app/theme';
import { SignalRContext, type SignalRContextValue } from '../services/SignalRContext';

export const testSafeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

export interface ProviderOptions {
  signalR?: Partial<SignalRContextValue>;
}

export function Providers({
  children,
  signalR,
}: ProviderOptions & { children: ReactNode }): ReactElement {
  return (
    <SafeAreaProvider initialMetrics={testSafeAreaMetrics}>
      <PaperProvider theme={appTheme}>
        <SignalRContext.Provider value={createTestSignalRValue(signalR)}>
          {children}
        </SignalRContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>
  );
}

export function renderWithProviders(
  ui: ReactElement,
  { signalR, ...options }: ProviderOptions & RenderOptions = {},
) {
  return render(ui, {
    ...options,
    wrapper: ({ children }) => <Providers signalR={signalR}>{children}</Providers>,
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
    { signalR },
  );
  return { ...utils, navigationRef };
}
