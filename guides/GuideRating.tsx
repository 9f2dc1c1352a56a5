/*
 * Shows a guide's average next to a button that opens the rating dialog. The summary comes from
 * the owner: ratings saved in the dialog go up through onRated, and the stars here change when the
 * owner passes a new summary back. The dialog is mounted only while open, so each opening starts
 * with fresh state.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { MemberSession } from '../member/memberSession.types';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import type { GuideRatingRecord } from './guideRatings';
import { GuideRatingSummary } from './GuideRatingSummary';
import { PillButton } from './PillButton';
import { RatingDialog } from './RatingDialog';

/** The parts of the member session the rating block reads. */
export type GuideRatingSession = Pick<MemberSession, 'access' | 'member'> &
  Partial<Pick<MemberSession, 'ratingRequest'>>;

export interface GuideRatingProps {
  /** The guide's id. */
  slug: string;
  summary?: GuideRatingRecord | null;
  session: GuideRatingSession;
  /** Told of every valid summary the member's requests return. */
  onRated(rating: GuideRatingRecord): void;
  onSignIn(): void;
}

/** A member guide's stars and "Rate Me", which opens the rating dialog. */
export function GuideRating({ slug, summary, session, onRated, onSignIn }: GuideRatingProps) {
  const [open, setOpen] = useState(false);
  // Both are needed: active access and a request function to call. The result is also part of the
  // dialog's key, so gaining or losing it while the dialog is open remounts it, as does a change
  // of guide or member.
  const mayRate = session.access === 'active' && typeof session.ratingRequest === 'function';
  return (
    <View style={styles.row}>
      <GuideRatingSummary rating={summary} large />
      <PillButton text="Rate Me" onPress={() => setOpen(true)} style={styles.button} />
      {open ? (
        <RatingDialog
          key={`${slug}|${session.member?.id ?? ''}|${mayRate ? 'rate' : 'sign-in'}`}
          slug={slug}
          mayRate={mayRate}
          reconnect={session.access === 'unavailable'}
          ratingRequest={session.ratingRequest}
          onRated={onRated}
          onSignIn={onSignIn}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: t.space.sm },
  button: { paddingHorizontal: t.space.lg, backgroundColor: t.colour.leaf },
});
