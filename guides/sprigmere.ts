/*
 * Builds the guide content client and the guide media cacher from the platform's storage, files
 * and network. Both get the same file system and member service address, and importing the module
 * creates them.
 */
import { systemClock } from '../platform/clock';
import { fileSystem } from '../platform/files';
import { http } from '../platform/http';
import { keyValueStore } from '../platform/keyValueStore';
import { APP_BUILD_NUMBER } from '../core/appConfig';
import { MEMBER_SERVICE_BASE_URL } from '../core/settings';
import { createSprigmere } from './createSprigmere';
import { createCacheGuideMedia } from './guideMedia';

/** The app's one content client, on the phone's storage, files and network. */
export const sprigmere = createSprigmere({
  store: keyValueStore,
  fileSystem,
  http,
  memberServiceBaseUrl: MEMBER_SERVICE_BASE_URL,
  buildNumber: APP_BUILD_NUMBER,
  // Called through `systemClock`, so the method keeps its receiver.
  now: () => systemClock.now(),
  random: Math.random,
});

export const cachedLibrary = sprigmere.cachedLibrary;

export const cacheGuideMedia = createCacheGuideMedia({
  fileSystem,
  memberServiceBaseUrl: MEMBER_SERVICE_BASE_URL,
});
