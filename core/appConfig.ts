import appJson from '../app.json';

/** The app configuration record, as built into the app. Version and build number are read only here. */
export const APP_CONFIG = appJson.expo;
export const APP_VERSION: string = APP_CONFIG.version;
export const APP_BUILD_NUMBER: number = APP_CONFIG.android.versionCode;
