/*
 * Joins GuideDetail to the app: useGuidePage supplies the guide, the start action and the rating
 * block, and the read and register presses become page changes.
 */
import { GuideDetail } from './GuideDetail';
import { useGuidePage } from './useGuidePage';

/** The page "guide": the selected guide's front page. */
export default function GuideDetailPage() {
  const { guide, canStart, onStart, rating, go } = useGuidePage();
  return (
    <GuideDetail
      guide={guide}
      canStart={canStart}
      onRead={() => go('read-guide')}
      onStart={onStart}
      onRegister={() => go('register')}
      rating={rating}
    />
  );
}
