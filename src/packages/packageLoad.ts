import type { RequestError } from '../services/RequestError';
import { ZRBusinessRequestManager } from '../services/ZRBusinessRequestManager';
import { HPStatusStorages } from '../state/HPStatusStorages';
import type { JsonValue } from '../state/ZRUtils';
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
 * then offers to load again).
 */
export async function _loadAppInfo(): Promise<PackageLoad> {
  const reply = await WidgetsUtils.withLoading(
    () =>
      new Promise<{ data: JsonValue | undefined } | { error: RequestError }>((resolve) => {
        ZRBusinessRequestManager.shared.getGamePackage(
          { game: ZRVar.shared.roleProductId, osp: ZRUtils.isiOS() ? 'ios' : 'android' },
          (data) => resolve({ data }),
          (error) => resolve({ error }),
        );
      }),
  );
  if ('error' in reply) {
    WidgetsUtils.showToast(failureText(reply.error));
    return { ok: false, signedOut: signOutIfTokenRefused(reply.error, [TokenRefused.welfare]) };
  }
  const app = AppEntity.fromJson(reply.data);
  // The download button opens this page on iOS: it must be stored before the button shows.
  if (ZRUtils.isiOS()) await HPStatusStorages.saveAppStoreURL(app.gameUrl).catch(() => false);
  return { ok: true, app };
}
