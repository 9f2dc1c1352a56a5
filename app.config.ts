import type { ConfigContext, ExpoConfig } from 'expo/config';

// Fails `expo start` and `expo export` early when a build override points somewhere untrusted.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { trustedOrigin } = require('./config/trustedOrigin');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { privateGrowBackupFlag } = require('./config/privateGrowBackupFlag');

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { outsideServicesOrigin } = require('./config/outsideServices');

const override = process.env.EXPO_PUBLIC_MEMBER_SERVICE_URL;
if (override) trustedOrigin(override, 'EXPO_PUBLIC_MEMBER_SERVICE_URL');
// The private backup's switch is for builds against the loopback fake only.
privateGrowBackupFlag(process.env.EXPO_PUBLIC_PRIVATE_GROW_BACKUP, override);
// So are the outside services' stand-ins of a local build.
outsideServicesOrigin(process.env.EXPO_PUBLIC_OUTSIDE_SERVICES_URL, override);

export default ({ config }: ConfigContext): ExpoConfig => config as ExpoConfig;
