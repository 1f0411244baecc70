// Devices draw the root stack with the native stack (native screens and transitions),
// in the screens' container that a modal layer hides from the screen reader.
import { createNavigatorFactory } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigatorProps } from '@react-navigation/native-stack';
import { ScreensShade } from './readerShade';

const NativeStack = createNativeStackNavigator().Navigator;

function RootStack(props: NativeStackNavigatorProps) {
  return (
    <ScreensShade>
      <NativeStack {...props} />
    </ScreensShade>
  );
}

export const createRootStack = createNavigatorFactory(RootStack) as typeof createNativeStackNavigator;
