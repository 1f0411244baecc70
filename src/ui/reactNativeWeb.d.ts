// The one React Native Web export the app calls by name, which React Native's
// types do not declare: a DOM element drawn with React Native's style and
// accessibility props.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';
  export function unstable_createElement(type: string, props: Record<string, unknown>): ReactElement;
}
