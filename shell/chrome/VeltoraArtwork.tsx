import { useState } from 'react';
import { StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Icon, type IconName } from '../../ui/Icon';
import { LocalPicture, type PictureSource } from '../../ui/LocalPicture';
import { guideArtwork } from '../../design/images';
import { veltoraTokens as t } from '../../ui/veltoraTokens';

export interface VeltoraArtworkProps {
  /** The picture, bundled or at an address (a guide cover); the home artwork when not given. */
  source?: PictureSource;
  /** Drawn instead when a picture file cannot be read; the home artwork when not given. */
  fallback?: ImageSourcePropType;
  label?: string;
  /** The glyph behind the picture, seen when it is missing or fails; "sprout" when not given. */
  icon?: IconName;
}

const PALE_GREEN = '#CFEBC4';
const FILL = { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 } as const;

function sourceKey(source: PictureSource): string {
  return typeof source === 'number' || typeof source === 'string' ? String(source) : JSON.stringify(source);
}

/**
 * A 224-high artwork box: the picture over a green backdrop with a glyph, and a small label. Pictures
 * draw through the local-picture resolver, so a guide cover copied onto the phone draws on the web too.
 */
export function VeltoraArtwork({
  source = guideArtwork.home,
  label = '',
  icon = 'sprout',
  fallback = guideArtwork.home,
}: VeltoraArtworkProps) {
  // Remembers which picture failed, so that a new picture is tried again.
  const [failedKey, setFailedKey] = useState<string | null>(null);
  const key = sourceKey(source);
  const failed = failedKey === key;
  return (
    <View style={styles.box}>
      <View style={styles.circle} />
      <View style={styles.glyph}>
        <Icon name={icon} size={76} color={PALE_GREEN} />
      </View>
      {failed ? null : (
        <LocalPicture
          key={key}
          source={source}
          fallback={fallback}
          resizeMode="cover"
          style={styles.picture}
          accessible={false}
          onError={() => setFailedKey(key)}
          testID="veltora-artwork-picture"
        />
      )}
      {label ? <Text style={styles.label}>{label}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    height: 224,
    overflow: 'hidden',
    borderRadius: t.radius.card,
    backgroundColor: t.colour.forest,
  },
  circle: {
    position: 'absolute',
    width: 190,
    height: 190,
    borderRadius: 95,
    top: -60,
    right: -50,
    backgroundColor: 'rgba(231, 244, 230, 0.22)',
  },
  glyph: { ...FILL, alignItems: 'center', justifyContent: 'center' },
  picture: { ...FILL, width: '100%', height: '100%', borderRadius: t.radius.card },
  label: {
    position: 'absolute',
    left: t.space.sm,
    bottom: t.space.xs,
    fontSize: 9,
    fontWeight: '900',
    letterSpacing: 1,
    color: PALE_GREEN,
  },
});
