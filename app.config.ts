import type { ConfigContext, ExpoConfig } from 'expo/config';

// Fails `expo start` and `expo export` early when a build override points somewhere untrusted.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { trustedOrigin } = require('./config/trustedOrigin');

const override = process.env.EXPO_PUBLIC_MEMBER_SERVICE_URL;
if (override) trustedOrigin(override, 'EXPO_PUBLIC_MEMBER_SERVICE_URL');

export default ({ config }: ConfigContext): ExpoConfig => config as ExpoConfig;
