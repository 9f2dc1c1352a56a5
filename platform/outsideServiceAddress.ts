import { outsideServicesOrigin, playedAddress } from '../config/outsideServices';

// Babel inlines each `process.env.EXPO_PUBLIC_*` read, so each stays a direct member access.
const ORIGIN = outsideServicesOrigin(
  process.env.EXPO_PUBLIC_OUTSIDE_SERVICES_URL,
  process.env.EXPO_PUBLIC_MEMBER_SERVICE_URL,
);

/**
 * Where the browser build sends a request for an outside address. A local build has no browser of its
 * own that answers the store's, the country service's and the other outside hosts, so it reaches
 * their stand-ins on this machine (config/outsideServices.js); every other build sends it as it is.
 * Only the request goes elsewhere: the app's rules keep judging the outside address itself.
 */
export function outsideServiceAddress(address: string): string {
  return playedAddress(address, ORIGIN);
}
