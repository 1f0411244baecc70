import { BackHandler } from 'react-native';

/**
 * Gives the back action (the device's back key) to `onBack`; the latest taker
 * gets it first, before the page stack. Answers the release.
 */
export function takeBackAction(onBack: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    onBack();
    return true;
  });
  return () => subscription.remove();
}

/** The back key's listeners come with each taker. */
export function listenForBack(): void {}

/** Pages have closed. A device has no history that follows. */
export function pagesClosed(): void {}
