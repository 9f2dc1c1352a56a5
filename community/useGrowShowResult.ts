import { useEffect, useState } from 'react';

import { failureText } from '../core/failureText';
import type { GrowShowPhotoInfo } from './growShow.types';
import type { GrowShowSession } from './GrowShowPhoto';

interface Answer {
  /** The member and result the answer belongs to. */
  request: string;
  photos: GrowShowPhotoInfo[];
  message: string;
}

/**
 * The approved photos of one result, loaded afresh for each result, member and session; answers for
 * an earlier one are dropped. Loading lasts until the answer of the current one arrives.
 */
export function useGrowShowResult(session: GrowShowSession, resultId: string | null) {
  const { access, growShowResult } = session;
  const memberId = session.member?.id ?? '';
  const request = `${memberId}:${resultId ?? ''}`;
  const [answer, setAnswer] = useState<Answer | null>(null);
  const [shown, setShown] = useState({ request: '', index: 0 });

  useEffect(() => {
    if (resultId === null || access !== 'active' || !growShowResult) return;
    let current = true;
    growShowResult(resultId).then(
      (page) => {
        if (!current) return;
        const message =
          page.photos.length === 0 ? 'No approved photos are available for this result yet.' : '';
        setAnswer({ request, photos: page.photos, message });
      },
      (failure: unknown) => {
        if (current)
          setAnswer({ request, photos: [], message: failureText(failure, 'This result is unavailable.') });
      },
    );
    return () => {
      current = false;
      setAnswer(null);
    };
  }, [request, resultId, access, growShowResult]);

  const done = answer !== null && answer.request === request ? answer : null;
  const photos = done?.photos ?? [];
  const index = shown.request === request ? Math.min(shown.index, Math.max(photos.length - 1, 0)) : 0;
  const step = (by: number) =>
    setShown({ request, index: Math.min(Math.max(index + by, 0), Math.max(photos.length - 1, 0)) });
  return {
    photos,
    index,
    loading: resultId !== null && access === 'active' && done === null,
    message: done?.message ?? '',
    previous: () => step(-1),
    next: () => step(1),
  };
}
