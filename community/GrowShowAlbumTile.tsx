/*
 * Draws one album as a grid tile with two separate press targets, the cover with its text for the
 * result and the author's name for the grower. The name is a link only if the caller passes a
 * handler and the author id passes the gallery id check; otherwise it is plain text. The tile
 * keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { PressableControl } from '../ui/PressableControl';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import type { GrowShowGrower } from './createGrowShowLibrary';
import type { GrowShowAlbum } from './growShow.types';
import { galleryPhotoId } from './growShowIds';
import { Photo, type GrowShowSession } from './GrowShowPhoto';

export interface GrowShowAlbumTileProps {
  /**
   * An empty crop makes the tile show the title, while the spoken label names the title in either
   * case.
   */
  album: GrowShowAlbum;
  session: GrowShowSession;
  /**
   * Receives the id of the album, not that of its cover photo.
   */
  onOpen: (resultId: string) => void;
  /** Opens a grower's view; none inside a grower view, where authors are plain text. */
  onGrower?: (grower: GrowShowGrower) => void;
}

/** One album of the grid: its cover and photo count, its crop (else its title) and its grower. */
export function GrowShowAlbumTile({ album, session, onOpen, onGrower }: GrowShowAlbumTileProps) {
  // Kept in a const, so the id that is checked below is the same one the press hands on.
  const authorId = album.author_id;
  return (
    <View style={styles.tile}>
      <PressableControl
        label={`Open growing result: ${album.title}, ${album.photo_count} photos`}
        onPress={() => onOpen(album.id)}
        style={styles.open}
      >
        <View>
          <Photo photo={{ id: album.cover_id, title: album.title }} session={session} />
          <View style={styles.badge}>
            <Icon name="image-multiple-outline" size={14} color={t.colour.surface} />
            <Text style={styles.badgeText}>{album.photo_count}</Text>
          </View>
        </View>
        <Text style={styles.crop} numberOfLines={2}>
          {album.crop !== '' ? album.crop : album.title}
        </Text>
      </PressableControl>
      {onGrower && galleryPhotoId(authorId) ? (
        <PressableControl
          role="link"
          label={`View grower profile for ${album.author}`}
          onPress={() => onGrower({ id: authorId, name: album.author })}
        >
          <Text style={[styles.author, styles.link]}>{album.author}</Text>
        </PressableControl>
      ) : (
        <Text style={styles.author}>{album.author}</Text>
      )}
    </View>
  );
}

/**
 * A minimum width of 0 lets a tile shrink below the width of its content, so a long name does not
 * widen its column. The badge is placed against the view that wraps only the photo, so it stays on
 * the picture's corner however many lines the text below takes.
 */
const styles = StyleSheet.create({
  tile: { flex: 1, margin: t.space.xxs, gap: t.space.xxs, minWidth: 0 },
  open: { gap: t.space.xxs },
  badge: {
    position: 'absolute',
    right: t.space.xs,
    bottom: t.space.xs,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: t.space.xs,
    borderRadius: t.radius.pill,
    backgroundColor: 'rgba(21, 63, 45, 0.75)',
  },
  badgeText: { ...t.type.caption, color: t.colour.surface, fontWeight: '800' },
  crop: { ...t.type.card, color: t.colour.ink },
  author: { ...t.type.caption, color: t.colour.body },
  link: { color: t.colour.brand, textDecorationLine: 'underline', fontWeight: '700' },
});
