import type { Text, View } from 'react-native';

/** react-native-web's View is a DOM element: what the browser-only motion code writes to. */
export const domElement = (view: View | Text | null): HTMLElement | null => view as unknown as HTMLElement | null;
