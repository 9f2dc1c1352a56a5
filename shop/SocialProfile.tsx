import { FencedWebPage } from './FencedWebPage';
import { socialNavigationAllowed } from './urlFences';

export const SOCIAL_LOAD_FAILED = 'The social profile could not load. Please check your connection.';
export const SOCIAL_HTTP_ERROR = 'The social service could not display this page.';

/** A social profile in a private web view that cannot leave the social domains; refusals say nothing. */
export function SocialProfile({ url }: { url: string }) {
  return (
    <FencedWebPage
      url={url}
      private
      allowsFullscreenVideo
      busyLabel="Loading social profile"
      loadErrorText={SOCIAL_LOAD_FAILED}
      httpErrorText={SOCIAL_HTTP_ERROR}
      allowNavigation={socialNavigationAllowed}
      testID="social-profile"
    />
  );
}
