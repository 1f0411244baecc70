import { type InitialState, NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Text, View } from 'react-native';
import { Navigator, navigationRef, type RouteName } from '../src/ui/Navigator';
import { OverlayHost } from '../src/ui/OverlayHost';
import { createRootStack } from '../src/ui/rootStack';

const Stack = createRootStack();
type ScreenComponent = NonNullable<ComponentProps<typeof Stack.Screen>['component']>;

const TITLES: Record<string, string> = { '/': 'home tab', Page: 'a page', '/smsLogin': 'login' };

/** A screen that only shows which route it is. */
export function Placeholder({ route }: { route: { name: string } }) {
  return (
    <View>
      <Text>{TITLES[route.name] ?? route.name}</Text>
    </View>
  );
}

/**
 * The app's navigation and overlay around a few screens: "/" plus any given ones;
 * "Page" and "/smsLogin" stand in for screens that push and for the login route.
 * `initialState` is the stack it opens with, as a launch may give one.
 */
export function renderWithNavigation(screens: Record<string, ScreenComponent> = {}, initialState?: InitialState) {
  const all: Record<string, ScreenComponent> = { '/': Placeholder, Page: Placeholder, ...screens };
  return render(
    <>
      <NavigationContainer
        ref={navigationRef}
        initialState={initialState}
        onStateChange={() => Navigator.stateChanged()}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          {Object.entries(all).map(([name, screen]) => (
            <Stack.Screen key={name} name={name} component={screen} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
}

/** Pushes the stand-in page, a name only these tests register (hence the cast). */
export const pushPage = (): Promise<void> => Navigator.push('Page' as RouteName);
