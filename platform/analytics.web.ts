import { WEB_ANALYTICS_GLOBAL, type WebAnalyticsCall } from './analytics.types';
import { createRecordingAnalytics } from './analyticsRecorder';

const log: WebAnalyticsCall[] = [];
if (typeof window !== 'undefined') {
  (window as unknown as Record<string, unknown>)[WEB_ANALYTICS_GLOBAL] = log;
}

/** Records every call on `window` for the browser tests; imports nothing of the analytics module. */
export const analytics: typeof import('./analytics').analytics = createRecordingAnalytics(log).service;
