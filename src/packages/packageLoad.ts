import { asOutcome } from '../services/asOutcome';
import { HPStatusStorages } from '../state/HPStatusStorages';
import { ZRUtils } from '../state/ZRUtils';
import { ZRVar } from '../state/ZRVar';
import { failureText } from '../ui/failureText';
import { signOutIfTokenRefused, TokenRefused } from '../ui/tokenRefused';
import { WidgetsUtils } from '../ui/WidgetsUtils';
import { AppEntity } from './AppEntity';

// The package load both the download page and the bind screen start with; a
// module of its own, so the bind screen's chunk does not take the downloads with it.

export type PackageLoad = { ok: true; app: AppEntity } | { ok: false; signedOut: boolean };

/**
 * The game's package as the welfare service describes it. A refused token
 * signs the player out; any other failure only says so (the download page
 * then offers to load again). A player who leaves the screen meanwhile hears
 * nothing of the reply.
 */
export async function _loadAppInfo(): Promise<PackageLoad> {
  const loading = WidgetsUtils.showLoading({ leavable: true });
  const reply = await asOutcome('getGamePackage', {
    game: ZRVar.shared.roleProductId,
    osp: ZRUtils.isiOS() ? 'ios' : 'android',
  });
  loading.close();
  if (loading.left) return { ok: false, signedOut: false };
  if (!reply.ok) {
    WidgetsUtils.showToast(failureText(reply.error));
    return { ok: false, signedOut: signOutIfTokenRefused(reply.error, [TokenRefused.welfare]) };
  }
  const app = AppEntity.fromJson(reply.value);
  // The download button opens this page on iOS: it must be stored before the button shows.
  if (ZRUtils.isiOS()) await HPStatusStorages.saveAppStoreURL(app.gameUrl).catch(() => false);
  return { ok: true, app };
}
