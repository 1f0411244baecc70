import { useClaimableCount } from '../gifts/claimableCount';
import { clearGiftReminders } from '../gifts/giftReminders';
import { giftBadge } from '../home/giftBadge';
import { notifications } from '../platform/notifications';
import { NotificationCenter } from '../state/NotificationCenter';
import { Navigator, navigationRef } from '../ui/Navigator';

// A reminder tapped while the app was closed arrives before the screens are
// there to push onto: it waits for the navigator's first state.
function openGiftCenter(): void {
  if (navigationRef.isReady()) {
    void Navigator.pushNamed('/giftPacksCenter');
    return;
  }
  const stop = navigationRef.addListener('state', () => {
    stop();
    void Navigator.pushNamed('/giftPacksCenter');
  });
}

/**
 * Hands the gift count to the home page and ties the reminders to the binding.
 * Runs once, before the first screen: its observer is registered ahead of every
 * screen's, so a screen removing its own never removes this one.
 */
export function wireGifts(): void {
  giftBadge.useClaimableCount = useClaimableCount;
  // Another role (or none): the reminders were the last role's; the next list loaded sets the new one's.
  NotificationCenter.instance.addObserver('UserPhoneBoundStausChanged', () => void clearGiftReminders());
  notifications.onOpened(openGiftCenter);
}
