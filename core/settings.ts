import { privateGrowBackupFlag } from '../config/privateGrowBackupFlag';
import { trustedOrigin } from '../config/trustedOrigin';

/**
 * The app's fixed outside addresses. Local and test builds may point them elsewhere through
 * EXPO_PUBLIC_* variables at build time; app.config.ts refuses any value trustedOrigin refuses.
 * Babel inlines each `process.env.EXPO_PUBLIC_*` read, so each must stay a direct member access.
 */
export const DEFAULT_MEMBER_SERVICE_URL = 'https://members.veltora.app';

export const MEMBER_SERVICE_BASE_URL = trustedOrigin(
  process.env.EXPO_PUBLIC_MEMBER_SERVICE_URL || DEFAULT_MEMBER_SERVICE_URL,
  'EXPO_PUBLIC_MEMBER_SERVICE_URL',
);

/** Off; a browser-test build against the loopback fake may turn it on (config/privateGrowBackupFlag.js). */
export const PRIVATE_GROW_BACKUP_ENABLED = privateGrowBackupFlag(
  process.env.EXPO_PUBLIC_PRIVATE_GROW_BACKUP,
  process.env.EXPO_PUBLIC_MEMBER_SERVICE_URL,
);
export const ADSENSE_ENABLED = false;

/** Where enquiries and complaints go; the feedback form names it and is not monitored for replies. */
export const SUPPORT_EMAIL = 'support@veltora.com.au';

/** The app's listing on Google Play, which the update notice's "Update" opens. */
export const APP_PLAY_STORE_URL =
  'https://play.google.com/store/apps/details?id=com.veltora.hydroponicsprigmere';
