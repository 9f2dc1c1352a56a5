import { systemClock } from '../platform/clock';
import { http } from '../platform/http';
import { keyValueStore } from '../platform/keyValueStore';
import { MEMBER_SERVICE_BASE_URL } from '../core/settings';
import { createTutorialFeed } from './createTutorialFeed';

/** The app's one tutorials feed: its running refresh and last attempt last for the run of the app. */
export const tutorialFeed = createTutorialFeed({
  store: keyValueStore,
  http,
  now: () => systemClock.now(),
  memberServiceBaseUrl: MEMBER_SERVICE_BASE_URL,
});

export const { readCachedTutorials, refreshTutorialsOnDemand } = tutorialFeed;
