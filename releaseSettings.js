// Plain CommonJS, as the Expo config loader reads it beside app.config.ts.
const defaults = require('./sandbox/dev-settings.json');

const ADDRESSES = [
  ['userCenter', 'VLQ_USER_CENTER_URL'],
  ['welfare', 'VLQ_WELFARE_URL'],
  ['games', 'VLQ_GAMES_URL'],
  ['log', 'VLQ_LOG_URL'],
  ['forum', 'VLQ_FORUM_URL'],
];
const KEYS = [
  ['appid', 'VLQ_APPID'],
  ['secretId', 'VLQ_SECRET_ID'],
  ['secretKey', 'VLQ_SECRET_KEY'],
  ['forumSignKey', 'VLQ_FORUM_SIGN_KEY'],
];

/** @param {string} address */
function isHttps(address) {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/**
 * What keeps these settings from going into a release build: every service and
 * the site at an https address, and the app's own identifiers and keys rather
 * than the sandbox's. One line per setting, naming its variable; none when fit.
 * Values are not repeated: the keys are secrets.
 * @param {import('./settings').Settings} settings
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function releaseProblems(settings, env) {
  const problems = [];
  for (const [name, variable] of ADDRESSES) {
    if (!isHttps(settings.services[name])) problems.push(`${variable} (or VLQ_ORIGIN): an https address`);
  }
  if (!isHttps(settings.siteHost)) problems.push('VLQ_SITE_HOST: an https address');
  for (const [name, variable] of KEYS) {
    if (!settings[name] || settings[name] === defaults[name])
      problems.push(`${variable}: the app's own, not the sandbox's`);
  }
  if (env.VLQ_TEST_HOOKS === '1') problems.push("VLQ_TEST_HOOKS: not set (the browser tests' page hooks)");
  return problems;
}

module.exports = { releaseProblems };
