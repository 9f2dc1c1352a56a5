import { memo, useCallback } from 'react';

import { RecentForumPosts } from '../../community/RecentForumPosts';
import { usePageNavigation } from '../../ui/pageNavigation';
import { useScoped } from '../app/sharedState';
import { AdSenseSlot } from '../frame/AdSenseSlot';
import { HomeBanner } from './HomeBanner';
import { HomeGuides } from './HomeGuides';

/** The member's recent forum posts; a guest is offered the sign-in. */
const HomeForumPosts = memo(function HomeForumPosts() {
  const membership = useScoped((app) => app.membership);
  const openForumDiscussion = useScoped((app) => app.forum.openDiscussion);
  const { go } = usePageNavigation();
  const onForum = useCallback(() => go('forum'), [go]);
  const onSignIn = useCallback(() => go('profile'), [go]);
  return (
    <RecentForumPosts
      session={membership}
      onOpen={openForumDiscussion}
      onForum={onForum}
      onSignIn={onSignIn}
    />
  );
});

/**
 * Home below its first screen: the banner, the guides with their rail, the recent forum posts and the
 * ad slot.
 */
export function HomeLower() {
  return (
    <>
      <HomeBanner />
      <HomeGuides />
      <HomeForumPosts />
      <AdSenseSlot placement="member-home-footer" />
    </>
  );
}
