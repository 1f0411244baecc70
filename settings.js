// Plain CommonJS so that both the Expo config loader and the app bundle can read it.
const defaults = require('./sandbox/dev-settings.json');

/**
 * Builds the settings from `VLQ_*` variables over the committed defaults, which
 * are the sandbox's own values so that a fresh checkout talks to the stand-in.
 * @param {Record<string, string | undefined>} env
 * @returns {import('./settings').Settings}
 */
function readSettings(env) {
  const pick = (name, fallback) => env[name] || fallback;
  // A web build asks for same-origin addresses, which stay relative until the page
  // resolves them (whatever host and port serve it), unless it is built for a host
  // whose services live elsewhere: a configured origin wins.
  const sameOrigin = env.VLQ_SAME_ORIGIN === '1' && !env.VLQ_ORIGIN;
  const origin = sameOrigin ? '' : pick('VLQ_ORIGIN', defaults.origin);
  const service = (name, path) => pick(name, origin + path);
  return {
    services: {
      userCenter: service('VLQ_USER_CENTER_URL', defaults.services.userCenter),
      welfare: service('VLQ_WELFARE_URL', defaults.services.welfare),
      games: service('VLQ_GAMES_URL', defaults.services.games),
      log: service('VLQ_LOG_URL', defaults.services.log),
      forum: service('VLQ_FORUM_URL', defaults.services.forum),
    },
    // The site (documents, package finder) is the services' origin unless named.
    siteHost: pick('VLQ_SITE_HOST', sameOrigin ? '' : pick('VLQ_ORIGIN', defaults.siteHost)),
    appid: pick('VLQ_APPID', defaults.appid),
    secretId: pick('VLQ_SECRET_ID', defaults.secretId),
    secretKey: pick('VLQ_SECRET_KEY', defaults.secretKey),
    forumSignKey: pick('VLQ_FORUM_SIGN_KEY', defaults.forumSignKey),
    androidUrlScheme: pick('VLQ_ANDROID_URL_SCHEME', defaults.androidUrlScheme),
  };
}

module.exports = { readSettings };
