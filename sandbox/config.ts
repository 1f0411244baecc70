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
    prefixes: { ...defaults.services },
  };
}
