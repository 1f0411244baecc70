// Devices draw the root stack with the native stack (native screens and transitions).
export { createNativeStackNavigator as createRootStack } from '@react-navigation/native-stack';
