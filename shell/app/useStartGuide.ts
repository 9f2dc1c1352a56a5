import { useScoped } from './sharedState';
import type { StartGuide } from './startGuide';

export type { StartGuide } from './startGuide';

/**
 * The grow start of this app mount, for "Start this grow" (the guide and reading pages) and "Get
 * Started" (onboarding, which passes false to skip itself): `startGuide(onboarding = true)`. It acts
 * on the selected guide; an active member's start lists the journal, may ask about an existing cycle,
 * saves the guide and opens "week"; everyone else is sent to "read-guide". Its promise settles when
 * the start has ended, and never rejects.
 */
export function useStartGuide(): StartGuide {
  return useScoped((app) => app.startGuide);
}
