/*
 * Lays out reference photos as pressable tiles and shows the full-screen viewer over the one
 * pressed. One state value, the open photo's index or null, is set by the tiles and by the
 * viewer's own stepping and closing.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PressableControl } from '../ui/PressableControl';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { GuidePicture } from './GuidePicture';
import { PhotoViewer } from './PhotoViewer';

export interface GuideImageGalleryProps {
  /** File addresses, data URIs or web addresses. */
  images: readonly string[];
}

/** A grid of reference photos, three to a row; a tile opens the full-screen viewer on its photo. */
export function GuideImageGallery({ images }: GuideImageGalleryProps) {
  // Index 0 is a real photo, so "closed" is null and is tested with !== null. The hook stays above
  // the early return to keep the hook order fixed.
  const [open, setOpen] = useState<number | null>(null);
  if (images.length === 0) return null;
  return (
    <View style={styles.grid}>
      {images.map((uri, index) => (
        <PressableControl
          key={`${index}-${uri}`}
          label={`Enlarge reference photo ${index + 1}`}
          onPress={() => setOpen(index)}
          style={styles.tile}
        >
          <GuidePicture uri={uri} style={styles.picture} />
        </PressableControl>
      ))}
      {open !== null ? (
        <PhotoViewer images={images} index={open} onIndex={setOpen} onClose={() => setOpen(null)} />
      ) : null}
    </View>
  );
}

/**
 * Three tiles of 31% and two gaps of 3.5% make exactly 100%, so widening either breaks the
 * three-column row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: '3.5%' },
  tile: {
    width: '31%',
    aspectRatio: 1,
    borderRadius: t.radius.card / 2,
    overflow: 'hidden',
    backgroundColor: t.colour.leafSoft,
  },
  picture: { width: '100%', height: '100%' },
});
