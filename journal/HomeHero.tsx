import { lazy, Suspense, useState, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { accessibleState } from '../ui/accessibleState';
import { LocalPicture } from '../ui/LocalPicture';
import { PressableControl } from '../ui/PressableControl';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import type { GrowProject } from './growJournal.types';
import type { HomeHeroState } from './useHomeHero';

// The chooser's code loads when it first opens, off the first page's bytes.
const HomeHeroChooser = lazy(() =>
  import('./HomeHeroChooser').then((module) => ({ default: module.HomeHeroChooser })),
);

export interface HomeHeroProps {
  state: HomeHeroState;
  /** Called with the grow to continue. */
  onOpen(project: GrowProject): void;
  /** Shown whenever no photo can be shown. */
  children: ReactNode;
}

/**
 * The large photo card at the top of Home. With active grows it is the "Continue your existing grow"
 * button: one grow opens at once, several open the chooser. A photo that fails to draw gives way to the
 * placeholder until the photo changes.
 */
export function HomeHero({ state, onOpen, children }: HomeHeroProps) {
  const { image, projects, error, choosing, setChoosing, openProject } = state;
  const [failedImage, setFailedImage] = useState<string | null>(null);
  const showsPhoto = image !== null && image !== failedImage;
  const hasGrows = projects.length > 0;

  const open = (project: GrowProject) => {
    setChoosing(false);
    void openProject(project.id).then((found) => {
      if (found) onOpen(found);
    });
  };
  const press = () => {
    const [only, ...others] = projects;
    if (!only) return;
    if (others.length === 0) open(only);
    else setChoosing(true);
  };

  const content = (
    <>
      {showsPhoto ? (
        <LocalPicture
          source={image}
          resizeMode="cover"
          style={styles.photo}
          accessible={false}
          onError={() => setFailedImage(image)}
          testID="home-hero-photo"
        />
      ) : (
        children
      )}
      {hasGrows ? (
        <View style={styles.band}>
          <Text style={styles.bandText}>Continue your existing grow →</Text>
        </View>
      ) : null}
    </>
  );

  return (
    <View style={styles.column}>
      {hasGrows ? (
        <PressableControl
          label="Continue your existing grow"
          state={{ disabled: false }}
          onPress={press}
          style={styles.card}
          testID="home-hero"
        >
          {content}
        </PressableControl>
      ) : (
        <View
          style={styles.card}
          accessible
          accessibilityLabel="Home hero image"
          {...accessibleState({ disabled: true })}
          testID="home-hero"
        >
          {content}
        </View>
      )}
      {error !== '' ? (
        <Text style={styles.error} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      {choosing ? (
        <Suspense fallback={null}>
          <HomeHeroChooser projects={projects} onChoose={open} onClose={() => setChoosing(false)} />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { gap: t.space.xs },
  card: { borderRadius: t.radius.hero, overflow: 'hidden', backgroundColor: t.colour.forest },
  photo: { width: '100%', aspectRatio: 1.4 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: t.space.md,
    paddingVertical: t.space.sm,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  bandText: { ...t.type.card, color: t.colour.surface },
  error: { ...t.type.body, color: t.colour.alert },
});
