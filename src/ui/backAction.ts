import { BackHandler } from 'react-native';

/**
 * Offers the back action (the device's back key) to `onBack`, which answers
 * whether it took it; the latest taker is asked first, before the page stack.
 * Answers the release.
 */
export function takeBackAction(onBack: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', onBack);
  return () => subscription.remove();
}
