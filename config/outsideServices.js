// Plain CommonJS so both the app and app.config.ts share one rule for a local build's outside services.
const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?\/?$/;

/**
 * Where a local build's browser reaches the outside https hosts (the store, the country service, the
 * payment, social and picture hosts): one service on this machine that plays every host under a path
 * of its name. Unset in every other build. When set it must be a loopback http origin, and the member
 * service must be on this machine too, so that a build for growers can never send their requests to
 * a stand-in.
 * @param {string | undefined} value EXPO_PUBLIC_OUTSIDE_SERVICES_URL
 * @param {string | undefined} memberServiceUrl EXPO_PUBLIC_MEMBER_SERVICE_URL
 * @returns {string | null} the origin without a trailing slash, or null when unset
 */
function outsideServicesOrigin(value, memberServiceUrl) {
  if (value === undefined || value === '') return null;
  if (!LOOPBACK_ORIGIN.test(value)) {
    throw new Error(
      `EXPO_PUBLIC_OUTSIDE_SERVICES_URL must be an origin on http://127.0.0.1 or http://localhost (got "${value}").`,
    );
  }
  if (!memberServiceUrl || !LOOPBACK_ORIGIN.test(memberServiceUrl)) {
    throw new Error(
      'EXPO_PUBLIC_OUTSIDE_SERVICES_URL needs EXPO_PUBLIC_MEMBER_SERVICE_URL on http://127.0.0.1 or http://localhost.',
    );
  }
  return value.replace(/\/$/, '');
}

/**
 * The address a request for `address` goes to: an https address on the default port becomes
 * `<origin>/<host><path><query>` on the outside services; any other address, or any address when
 * there is no origin, stays as it is.
 * @param {string} address
 * @param {string | null} origin
 * @returns {string}
 */
function playedAddress(address, origin) {
  if (!origin) return address;
  let url;
  try {
    url = new URL(address);
  } catch {
    return address;
  }
  if (url.protocol !== 'https:' || url.port !== '' || url.username !== '' || url.password !== '') {
    return address;
  }
  return `${origin}/${url.hostname}${url.pathname}${url.search}${url.hash}`;
}

module.exports = { outsideServicesOrigin, playedAddress };
