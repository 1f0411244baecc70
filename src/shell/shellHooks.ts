// What features need from elsewhere, handed to them by the start. Never by a
// module's side effect when it loads: with the web build's inline requires a
// module loads at the first use of one of its bindings, so such a side effect
// would run late, or not at all once its import looked unused.
import { downloadManager } from '../packages/packageTasks';
import { firstLaunchConsent } from '../profile/firstLaunchConsent';
import { ZRLaunchTools } from './ZRLaunchTools';

export function installShellHooks(): void {
  firstLaunchConsent.loadApp = () => ZRLaunchTools.loadApp();
  // Only the download screens ask for it, so their chunk is in by then.
  downloadManager.shared = async () => (await import('./screens/packages')).GlobalAppDownloader.shared();
}
