/*
 * Connects the forum screen to the app's navigation, membership and draft. State flows down as the
 * discussion to open and the view to resume, and the screen reports its current view and its back
 * handler up to the navigation store.
 */
import { createReplyDraftStore } from '../../community/forumReplyDrafts';
import { NativeForum } from '../../community/NativeForum';
import { usePageNavigation } from '../../ui/pageNavigation';
import { useAppServices } from '../app/appServices';
import { useScoped } from '../app/sharedState';

/**
 * The page "forum": the forum screen, made afresh for every discussion opened from outside ("feed"
 * without one), with the view it resumes from and the journal's pending question.
 */
export default function ForumPage() {
  const membership = useScoped((app) => app.membership);
  const discussionId = useScoped((app) => app.navigation.state.forumDiscussion);
  const resumeState = useScoped((app) => app.navigation.state.resumeState);
  // The store keeps the reported view without telling its listeners and hands it to the next
  // navigation, so reporting often costs no redraw.
  const reportForumView = useScoped((app) => app.navigation.reportForumView);
  // While a handler is registered, a step back asks it first; when it returns true, the page
  // history stays as it is.
  const registerForumBack = useScoped((app) => app.navigation.registerForumBack);
  const draft = useScoped((app) => app.forum.draft);
  const clearDraft = useScoped((app) => app.forum.clearDraft);
  const { go, back } = usePageNavigation();
  const { baseUrl, forumReplyDrafts } = useAppServices();
  return (
    <NativeForum
      key={discussionId ?? 'feed'}
      session={membership}
      discussionId={discussionId}
      resumeState={resumeState}
      onViewChange={reportForumView}
      registerBack={registerForumBack}
      onNavigateBack={back}
      initialDraft={draft}
      onDraftUsed={clearDraft}
      onRegister={() => go('register')}
      onSignIn={() => go('profile')}
      replyDrafts={forumReplyDrafts(({ storage, now }) => createReplyDraftStore(storage, now))}
      baseUrl={baseUrl}
    />
  );
}
