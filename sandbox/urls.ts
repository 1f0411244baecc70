/** Addresses the seed data and replies point at; all on the sandbox's own origin. */

export function pictureUrl(origin: string, name: string): string {
  return `${origin}/pictures/${name}`;
}

export function apkUrl(origin: string, version: string): string {
  return `${origin}/download/korveth-${version}.apk`;
}

export function iosStoreUrl(origin: string): string {
  return `${origin}/download/ios.html`;
}

export function findPackageUrl(origin: string): string {
  return `${origin}/download/find-package.html`;
}
