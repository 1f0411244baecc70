/** Addresses the seed data and replies point at; all on the sandbox's own origin but the finder's. */

export function pictureUrl(origin: string, name: string): string {
  return `${origin}/pictures/${name}`;
}

export function apkUrl(origin: string, version: string): string {
  return `${origin}/download/korveth-${version}.apk`;
}

export function iosStoreUrl(origin: string): string {
  return `${origin}/download/ios.html`;
}

export function findPackageUrl(finderOrigin: string): string {
  return `${finderOrigin}/download/find-package.html`;
}
