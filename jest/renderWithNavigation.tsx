import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';
import { Navigator, navigationRef } from '../src/ui/Navigator';
import { OverlayHost } from '../src/ui/OverlayHost';

const Stack = createNativeStackNavigator();

const named = (title: string) =>
  function NamedScreen() {
    return (
      <View>
        <Text>{title}</Text>
      </View>
    );
  };

/**
 * The app's navigation and overlay around a few screens: "/" plus any given ones;
 * "Page" and "/smsLogin" stand in for screens that push and for the login route.
 */
export function renderWithNavigation(screens: Record<string, ComponentType> = {}) {
  const all: Record<string, ComponentType> = { '/': named('home tab'), Page: named('a page'), ...screens };
  return render(
    <>
      <NavigationContainer ref={navigationRef} onStateChange={() => Navigator.stateChanged()}>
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

export { named };
