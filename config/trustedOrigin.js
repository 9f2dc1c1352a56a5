// Plain CommonJS so both the app and app.config.ts (which cannot import TypeScript) share one check.
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost']);

/**
 * Checks an origin setting: a secure https origin, or plain http on the loopback host for local test
 * builds. Returns the origin without a trailing slash, or throws a message that names the setting.
 * @param {string} value
 * @param {string} settingName
 * @returns {string}
 */
function trustedOrigin(value, settingName) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new Error(
      `${settingName} must be an absolute origin such as https://example.org (got "${value}").`,
    );
  }
  const secure = url.protocol === 'https:';
  const loopback = url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname);
  if (!secure && !loopback) {
    throw new Error(`${settingName} must use https, or http on 127.0.0.1 or localhost (got "${value}").`);
  }
  if (value.replace(/\/$/, '') !== url.origin || url.username || url.password) {
    throw new Error(
      `${settingName} must be a bare origin without a path, query or credentials (got "${value}").`,
    );
  }
  return url.origin;
}

module.exports = { trustedOrigin };
