import { memo, useCallback } from 'react';

import type { Guide } from '../../guides/guideRecord';
import { usePageNavigation } from '../../ui/pageNavigation';
import { VeltoraSectionHeading } from '../../ui/VeltoraSectionHeading';
import { useScoped } from '../app/sharedState';
import { GuideRailFailure, HomeGuideRail } from './HomeGuideRail';

/**
 * Home's "Grow Guides": the heading with "See all" and the rail of every guide, or the failed load with
 * its "Try again" while no guide is held. It reads the library and the ratings itself, so that they
 * draw only this part again.
 */
export const HomeGuides = memo(function HomeGuides() {
  const guides = useScoped((app) => app.library.guides);
  const ratings = useScoped((app) => app.ratings.ratings);
  const loadFailed = useScoped((app) => app.library.loadFailed);
  const refreshing = useScoped((app) => app.library.refreshing);
  const refreshGuideLibrary = useScoped((app) => app.library.refreshGuideLibrary);
  const pick = useScoped((app) => app.navigation.pick);
  const { go } = usePageNavigation();
  const onPick = useCallback((guide: Guide) => pick(guide), [pick]);
  const seeAll = useCallback(() => go('guides'), [go]);
  return (
    <>
      <VeltoraSectionHeading title="Grow Guides" action="See all" onAction={seeAll} />
      {guides.length === 0 && loadFailed ? (
        <GuideRailFailure retrying={refreshing} onRetry={refreshGuideLibrary} />
      ) : (
        <HomeGuideRail guides={guides} ratings={ratings} onPick={onPick} />
      )}
    </>
  );
});
