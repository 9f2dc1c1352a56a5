/*
 * Draws a list of tutorials as an accordion and keeps its content up to date from a feed. The
 * built-in list shows at once, the feed's stored list replaces it after mounting, and each press
 * on a row asks for a fresher one. Both answers arrive through promises, so a shared ref guards
 * the list against an answer that comes after the view has gone. The open entry's body shows the
 * flow, the numbered steps and a button that hands the tutorial's destination to the caller.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { PressableControl } from '../ui/PressableControl';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { appTutorials, type AppTutorial, type LearningPage } from './appTutorials';
import type { TutorialFeed } from './createTutorialFeed';
import { TutorialFlow } from './TutorialFlow';

export interface AppTutorialsProps {
  /**
   * Called with the open tutorial's `destination` when its action button is pressed; the accordion
   * does no navigation itself.
   */
  onNavigate: (page: LearningPage) => void;
  /** The app's one tutorials feed: its running refresh and last attempt last for the run. */
  feed: TutorialFeed;
}

/** The tutorials accordion: one open at a time; every open or close asks the feed for a refresh. */
export function AppTutorials({ onNavigate, feed }: AppTutorialsProps) {
  // One id rather than a flag per entry, so two entries can't be open together; null means all are
  // closed.
  const [openId, setOpenId] = useState<string | null>(null);
  // Starting from the built-in list gives the first render something to show before the stored
  // list has been read.
  const [list, setList] = useState<readonly AppTutorial[]>(appTutorials);
  // A ref, not state: the promise callbacks must read its value at the time they run, and changing
  // it needs no new render.
  const shown = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup leaves it false: when the effect runs a second time on
    // the same component, as after a change of `feed`, answers would otherwise be dropped for
    // good.
    shown.current = true;
    feed
      .readCachedTutorials()
      .then((stored) => {
        if (shown.current) setList(stored);
      })
      // The feed never fails: a failed read gives the built-in list.
      .catch(() => undefined);
    return () => {
      shown.current = false;
    };
  }, [feed]);

  // With "a" open, pressing "a" gives null and closes it, while pressing "b" gives "b", which
  // closes "a" in the same step. The row reacts at once; the refresh runs behind it and swaps the
  // list when it resolves.
  const toggle = (id: string) => {
    setOpenId((current) => (current === id ? null : id));
    feed
      .refreshTutorialsOnDemand()
      .then((fresh) => {
        if (shown.current) setList(fresh);
      })
      // The feed never fails: a failed refresh gives the list it had.
      .catch(() => undefined);
  };

  return (
    <View style={styles.block}>
      <Text style={styles.heading} accessibilityRole="header">
        Tutorials
      </Text>
      {list.map((tutorial) => {
        // Derived from the id on each render, so a new list keeps the same tutorial open even if
        // it has moved; if its id is gone, nothing is open.
        const open = tutorial.id === openId;
        return (
          <View key={tutorial.id} style={styles.entry}>
            <PressableControl
              label={tutorial.title}
              state={{ expanded: open }}
              onPress={() => toggle(tutorial.id)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <View style={styles.rowTexts}>
                <Text style={styles.title}>{tutorial.title}</Text>
                <Text style={styles.subtitle}>{tutorial.subtitle}</Text>
              </View>
              <Icon name={open ? 'chevron-up' : 'chevron-down'} size={22} color={t.colour.brand} />
            </PressableControl>
            {open ? <TutorialBody tutorial={tutorial} onNavigate={onNavigate} /> : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * Mounted only while its entry is open. Steps are keyed and numbered by position, so index 0 gets
 * the badge "1".
 */
function TutorialBody({
  tutorial,
  onNavigate,
}: {
  tutorial: AppTutorial;
  onNavigate: (page: LearningPage) => void;
}) {
  return (
    <View style={styles.body}>
      <TutorialFlow flow={tutorial.flow} />
      <Text style={styles.stepsHeading}>Step by step</Text>
      {tutorial.steps.map((step, index) => (
        <View key={index} style={styles.step}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{index + 1}</Text>
          </View>
          <View style={styles.rowTexts}>
            <Text style={styles.stepTitle}>{step.title}</Text>
            <Text style={styles.subtitle}>{step.text}</Text>
          </View>
        </View>
      ))}
      <PressableControl
        label={tutorial.action}
        onPress={() => onNavigate(tutorial.destination)}
        style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      >
        <Text style={styles.actionText}>{tutorial.action}</Text>
        <Icon name="arrow-right" size={20} color={t.colour.brand} />
      </PressableControl>
    </View>
  );
}

/**
 * `entry` hides its overflow so that a pressed row's background stays inside the rounded corners.
 * `rowTexts` takes the width left over, which makes long texts wrap instead of pushing the icon
 * out. The badge's radius is half its side, making it a circle.
 */
const styles = StyleSheet.create({
  block: { gap: t.space.xs },
  heading: { ...t.type.section, color: t.colour.ink },
  entry: { borderRadius: t.radius.card, backgroundColor: t.colour.surface, overflow: 'hidden' },
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center', gap: t.space.sm, padding: t.space.md },
  pressed: { backgroundColor: t.colour.leafSoft },
  rowTexts: { flex: 1, gap: 2 },
  title: { ...t.type.card, color: t.colour.ink },
  subtitle: { ...t.type.body, color: t.colour.body },
  body: { paddingHorizontal: t.space.md, paddingBottom: t.space.md, gap: t.space.sm },
  stepsHeading: { ...t.type.label, color: t.colour.body, marginTop: t.space.xs },
  step: { flexDirection: 'row', gap: t.space.sm },
  badge: {
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colour.brand,
  },
  badgeText: { ...t.type.caption, color: t.colour.surface, fontWeight: '900' },
  stepTitle: { ...t.type.body, color: t.colour.ink, fontWeight: '900' },
  action: {
    minHeight: t.layout.minimumTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderTopWidth: 1,
    borderTopColor: t.colour.line,
    paddingTop: t.space.xs,
  },
  actionText: { ...t.type.body, color: t.colour.brand, fontWeight: '800' },
});
