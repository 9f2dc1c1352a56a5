import type { ReactNode } from 'react';

import { GuideRating } from '../../guides/GuideRating';
import { canRateGuide } from '../../guides/guideRatings';
import type { Guide } from '../../guides/guideRecord';
import { usePageNavigation, type PageNavigation } from '../../ui/pageNavigation';
import { useScoped } from '../app/sharedState';
import { useGuideStart } from './useGuideStart';

export interface GuidePageState {
  guide: Guide;
  /** Only an active member may start a grow; everyone else is offered the registration. */
  canStart: boolean;
  onStart(): void;
  /** The rating block, none for a guide that cannot be rated. */
  rating: ReactNode;
  go: PageNavigation['go'];
}

/**
 * What the two pages of the selected guide ("guide" and "read-guide") share. The rating block is built
 * afresh for each guide and each member, so nobody sees another's rating or a half-done save.
 */
export function useGuidePage(): GuidePageState {
  const guide = useScoped((app) => app.navigation.state.guide);
  const membership = useScoped((app) => app.membership);
  const ratings = useScoped((app) => app.ratings.ratings);
  const onRated = useScoped((app) => app.ratings.update);
  const { go } = usePageNavigation();
  const onStart = useGuideStart();
  const rating = canRateGuide(guide) ? (
    <GuideRating
      key={`${guide.id}|${membership.member?.id ?? ''}`}
      slug={guide.id}
      summary={ratings.get(guide.id) ?? null}
      session={membership}
      onRated={onRated}
      onSignIn={() => go('profile')}
    />
  ) : null;
  return { guide, canStart: membership.access === 'active', onStart, rating, go };
}
