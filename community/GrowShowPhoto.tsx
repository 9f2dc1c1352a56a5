import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import type { MemberSession } from '../member/memberSession.types';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { growShowThumbnails, thumbnailKey } from './growShowThumbnails';

/** What the Grow & Show screens read of the member session; the grower view's star asks `forumRequest`. */
export type GrowShowSession = Pick<MemberSession, 'access' | 'member'> &
  Partial<
    Pick<
      MemberSession,
      'growShowLibrary' | 'growShowOptions' | 'growShowResult' | 'growShowPhoto' | 'forumRequest'
    >
  >;

export interface PhotoProps {
  photo: { id: string; title: string };
  session: GrowShowSession;
  /** The full-size image, fitted whole, in place of the square thumbnail. */
  full?: boolean;
}

/**
 * One Grow & Show photo. Thumbnails come from the app's cache when held there and join it when
 * fetched; full-size images are fetched every time and never cached.
 */
export function Photo({ photo, session, full = false }: PhotoProps) {
  const memberId = session.member?.id ?? '';
  const { growShowPhoto } = session;
  const key = thumbnailKey(memberId, photo.id);
  const request = `${key}:${full ? 'full' : 'thumb'}`;
  // Taken once per photo: a later eviction must not blank a thumbnail already on show.
  const cached = useMemo(() => (full ? undefined : growShowThumbnails.get(key)), [key, full]);
  const [answer, setAnswer] = useState<{ request: string; uri: string | null } | null>(null);

  useEffect(() => {
    if (cached !== undefined) {
      growShowThumbnails.put(key, cached);
      return;
    }
    if (!growShowPhoto) return;
    let shown = true;
    growShowPhoto(photo.id, full ? 'full' : 'thumb').then(
      (received) => {
        // A thumbnail is kept even when its box has moved on: it is this member's photo all the same.
        if (!full) growShowThumbnails.put(key, received);
        if (shown) setAnswer({ request, uri: received });
      },
      () => {
        if (shown) setAnswer({ request, uri: null });
      },
    );
    return () => {
      shown = false;
    };
  }, [cached, key, request, photo.id, full, growShowPhoto]);

  const answered = answer?.request === request ? answer : null;
  const uri = cached ?? answered?.uri ?? null;
  const failed = cached === undefined && answered !== null && answered.uri === null;

  return (
    <View style={full ? styles.full : styles.thumb}>
      {uri !== null ? (
        <Image
          source={{ uri }}
          style={StyleSheet.absoluteFill}
          resizeMode={full ? 'contain' : 'cover'}
          accessible
          accessibilityLabel={photo.title}
        />
      ) : failed ? (
        <Text style={styles.failed}>Photo unavailable</Text>
      ) : (
        <ActivityIndicator accessibilityLabel="Loading photo" color={t.colour.brand} />
      )}
    </View>
  );
}

const box = {
  alignItems: 'center',
  justifyContent: 'center',
  overflow: 'hidden',
  backgroundColor: t.colour.leafSoft,
} as const;

const styles = StyleSheet.create({
  thumb: { ...box, width: '100%', aspectRatio: 1, borderRadius: t.radius.card },
  full: { ...box, flex: 1, minHeight: 180, width: '100%', borderRadius: t.radius.card },
  failed: { ...t.type.caption, color: t.colour.body, textAlign: 'center', padding: t.space.xs },
});
