/*
 * Reads and saves one member's rating of a guide through a single request function. Opening sends
 * a read, and `rate` sends a save that takes precedence over a read still under way. A shared
 * counter decides whether an answer still counts, while refs hold what the callbacks must see
 * between renders.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { isRecord } from '../core/values';
import { validGuideRating, validMemberRating, type GuideRatingRecord } from './guideRatings';
import { failureText } from '../core/failureText';

export const RATING_SAVED = 'Rating saved. You can change it anytime.';
export const RATING_NOT_SAVED = 'Could not save your rating.';
const RATING_RETRY = 'Could not save your rating. Please retry.';
const RATING_NOT_LOADED = 'Connect to load your rating.';

export interface MemberRatingOptions {
  slug: string;
  /** Whether the member may rate; the member's rating is read only then. */
  mayRate: boolean;
  /**
   * Called with the slug alone it reads; with stars it saves. A reply is expected to carry the
   * public summary as `rating` and the member's stars as `mine`.
   */
  ratingRequest?: (slug: string, stars?: number) => Promise<unknown>;
  onRated(rating: GuideRatingRecord): void;
}

export interface MemberRating {
  own: number | null;
  busy: boolean;
  status: string;
  /** Whether a save runs now; read at once, not from the last render. */
  saving(): boolean;
  rate(stars: number): void;
}

/**
 * The member's own rating while the rating dialog is open: read once when it opens, set by `rate`.
 * One save runs at a time; answers that come after the dialog closed are dropped.
 */
export function useMemberRating({
  slug,
  mayRate,
  ratingRequest,
  onRated,
}: MemberRatingOptions): MemberRating {
  const [own, setOwn] = useState<number | null>(null);
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState('');
  // Goes up with the opening read, each save and the close. An answer is taken only if the number
  // noted when its request began is still current.
  const counter = useRef(0);
  // A ref, because `busy` changes only with the next render and a second press could come before
  // it.
  const savingNow = useRef(false);
  // Lets the callbacks keep one identity while using the props of the last render.
  const latest = useRef({ slug, mayRate, ratingRequest, onRated });
  useEffect(() => {
    latest.current = { slug, mayRate, ratingRequest, onRated };
  });

  useEffect(() => {
    counter.current += 1;
    const noted = counter.current;
    const { slug: reading, mayRate: may, ratingRequest: request } = latest.current;
    if (may && request) {
      request(reading).then(
        (reply) => {
          if (counter.current !== noted || !isRecord(reply)) return;
          if (validGuideRating(reply.rating)) latest.current.onRated(reply.rating);
          if (validMemberRating(reply.mine)) setOwn(reply.mine);
        },
        () => {
          if (counter.current === noted) setStatus(RATING_NOT_LOADED);
        },
      );
    }
    return () => {
      counter.current += 1;
    };
  }, []);

  const rate = useCallback((stars: number) => {
    const { slug: rated, mayRate: may, ratingRequest: request } = latest.current;
    if (savingNow.current || !may || !request || !validMemberRating(stars)) return;
    savingNow.current = true;
    // Outdates the opening read, so a late answer cannot put the old rating back over the new one.
    counter.current += 1;
    const noted = counter.current;
    setBusy(true);
    setStatus('Saving rating…');
    const save = async () => {
      try {
        const reply = await request(rated, stars);
        if (counter.current !== noted) return;
        // The save counts only if the reply repeats the stars sent: 4 sent and 3 returned ends as
        // a failure, and `own` keeps its earlier value.
        if (!isRecord(reply) || !validGuideRating(reply.rating) || reply.mine !== stars) {
          throw new Error(RATING_NOT_SAVED);
        }
        setOwn(stars);
        latest.current.onRated(reply.rating);
        setStatus(RATING_SAVED);
      } catch (error) {
        if (counter.current !== noted) return;
        setStatus(failureText(error, RATING_RETRY));
      } finally {
        savingNow.current = false;
        // After a close the state is left alone, but the save lock above is released in either
        // case.
        if (counter.current === noted) setBusy(false);
      }
    };
    void save();
  }, []);

  const saving = useCallback(() => savingNow.current, []);
  return { own, busy, status, saving, rate };
}
