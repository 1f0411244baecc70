import { readSettings } from '../settings';
import type { PolicyOrigins } from './csp';
import defaults from './dev-settings.json';

/** What the stand-in needs to know: the app's identifiers and where each service lives. */
export interface SandboxConfig {
  appid: string;
  secretId: string;
  secretKey: string;
  forumSignKey: string;
  prefixes: {
    userCenter: string;
    welfare: string;
    games: string;
    log: string;
    forum: string;
  };
  /** What the services issued the app besides its keys; it sends them in every welfare and games request. */
  client: { game: string; platform: string; channel: string };
  /** Origins the web build was set to call (services, site) and to frame (the site), besides the one serving it. */
  webOrigins: PolicyOrigins;
}

/** The app carries these as constants, not settings; the services know them per app. */
export const ISSUED_TO_APP: Readonly<SandboxConfig['client']> = { game: 'vlq', platform: 'ostrel', channel: 'BBEIYUF' };

type Env = Record<string, string | undefined>;

export type ServiceName = keyof SandboxConfig['prefixes'];

/** Where each service lives under the sandbox's origin; the settings file is their only holder. */
export const servicePrefixes: Readonly<SandboxConfig['prefixes']> = defaults.services;

/** Each service's base address on a sandbox at `origin`, as the app's settings take it. */
export function serviceUrlsAt(origin: string): Record<ServiceName, string> {
  const entries = Object.entries(servicePrefixes).map(([name, prefix]) => [name, origin + prefix]);
  return Object.fromEntries(entries) as Record<ServiceName, string>;
}

/**
 * Signing values come through the app's own settings reader, so the same `VLQ_*`
 * variables that re-key the app re-key the sandbox. The path prefixes are the
 * committed ones: the sandbox always serves every service from one origin.
 */
export function loadConfig(env: Env): SandboxConfig {
  const s = readSettings(env);
  return {
    appid: s.appid,
    secretId: s.secretId,
    secretKey: s.secretKey,
    forumSignKey: s.forumSignKey,
    prefixes: { ...servicePrefixes },
    client: { ...ISSUED_TO_APP },
    webOrigins: {
      connect: originsOf([...Object.values(s.services), s.siteHost]),
      frame: originsOf([s.siteHost]),
      // Comma-separated, as a deployment names them.
      pictures: originsOf((env.VLQ_PICTURE_ORIGINS ?? '').split(',').map((o) => o.trim())),
    },
  };
}

/** Origins of the absolute addresses among `addresses`; relative ones (a same-origin build) are our own. */
function originsOf(addresses: string[]): string[] {
  const origins = new Set<string>();
  for (const address of addresses) {
    if (!/^https?:\/\//i.test(address)) continue;
    origins.add(new URL(address).origin);
  }
  return [...origins];
}
