import { GuideChecklist } from '../../guides/GuideChecklist';
import { useGuidePage } from './useGuidePage';

/** The page "read-guide": the whole selected guide as a read-only checklist. */
export default function ReadGuidePage() {
  const { guide, canStart, onStart, rating, go } = useGuidePage();
  return (
    <GuideChecklist
      guide={guide}
      readOnly
      rating={rating}
      onStart={canStart ? onStart : undefined}
      onRegister={() => go('register')}
    />
  );
}
