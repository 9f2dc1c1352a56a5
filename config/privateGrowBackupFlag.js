// Plain CommonJS so both the app and app.config.ts share one rule for the test-only backup switch.
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\/?$/;

/**
 * Whether a build turns the private backup on. Only "1" turns it on, and only in a build whose member
 * service is on this machine (the browser tests' fake); any other value is refused, so a release build
 * can never carry the switch.
 * @param {string | undefined} value EXPO_PUBLIC_PRIVATE_GROW_BACKUP
 * @param {string | undefined} memberServiceUrl EXPO_PUBLIC_MEMBER_SERVICE_URL
 * @returns {boolean}
 */
function privateGrowBackupFlag(value, memberServiceUrl) {
  if (value === undefined || value === '' || value === '0') return false;
  if (value !== '1')
    throw new Error(`EXPO_PUBLIC_PRIVATE_GROW_BACKUP must be "1" or unset (got "${value}").`);
  if (!memberServiceUrl || !LOOPBACK_ORIGIN.test(memberServiceUrl)) {
    throw new Error(
      'EXPO_PUBLIC_PRIVATE_GROW_BACKUP needs EXPO_PUBLIC_MEMBER_SERVICE_URL on http://127.0.0.1 or http://localhost.',
    );
  }
  return true;
}

module.exports = { privateGrowBackupFlag };
