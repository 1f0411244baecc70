import { urlOpener } from '../platform/urlOpener';
import { decideNavigation } from './findPackageNavigation';

/**
 * Whether the finder may load `url`. A package file is handed to the system's
 * URL opener, which downloads it outside the app; any scheme but http(s) is
 * refused and logged.
 */
export function allowNavigation(url: string): boolean {
  const decision = decideNavigation(url);
  if (decision.kind === 'load') return true;
  if (decision.kind === 'handOff') void urlOpener.openURL(url.trim());
  else console.log(`拒绝打开的链接类型: ${decision.scheme}`);
  return false;
}

/** The first page: only an address the finder would load itself. */
export const firstPageUsable = (url: string | undefined): url is string =>
  url !== undefined && decideNavigation(url).kind === 'load';
