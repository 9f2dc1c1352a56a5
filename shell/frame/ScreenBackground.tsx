import { useDeferredValue, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { backgroundPhotos } from '../../design/images';
import { pageSpec, type BackgroundPhoto } from '../navigation/appPages';
import { useAppAppearance } from './AppAppearance';

/** The background photo of a scene (the shell passes the page id). */
export function backgroundPhotoFor(scene: string): BackgroundPhoto {
  return pageSpec(scene).background;
}

/**
 * A full-size area with the scene's faint photo behind its children while background photos are on.
 * The photo, barely visible, draws in the pass right after the page's first frame, so that frame and
 * its requests hold only the page.
 */
export function ScreenBackground({ scene, children }: { scene: string; children?: ReactNode }) {
  const { photos } = useAppAppearance();
  const photo = backgroundPhotoFor(scene);
  const pageDrawn = useDeferredValue(true, false);
  return (
    <View style={styles.area}>
      {photos && pageDrawn ? (
        <Image
          source={backgroundPhotos[photo]}
          resizeMode="cover"
          style={styles.photo}
          accessible={false}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          testID={`screen-background-${photo}`}
        />
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  photo: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    width: '100%',
    height: '100%',
    opacity: 0.08,
    pointerEvents: 'none',
  },
});
