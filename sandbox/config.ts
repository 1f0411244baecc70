import { readSettings } from '../settings';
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
}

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
  };
}
