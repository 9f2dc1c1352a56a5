import { useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { veltoraTokens as t } from '../ui/veltoraTokens';
import { GuideAttribution } from './GuideAttribution';
import { GuideChecklistStage } from './GuideChecklistStage';
import { GuideCopy } from './GuideCopy';
import { GuideProblemCards } from './GuideProblemCards';
import type { Guide } from './guideRecord';
import { checklistStages } from './guideStepKeys';
import { PillButton } from './PillButton';
import { useStagesNearScreen } from './useStagesNearScreen';

export interface GuideChecklistProps {
  guide: Guide;
  /** The ticked `StepKey`s; keys of other guides change nothing. */
  done?: readonly string[];
  onToggle?: (key: string) => void;
  /** The reading page: no ticks, but the summary, targets, photos and the start button. */
  readOnly?: boolean;
  onStart?: () => void;
  onRegister?: () => void;
  /** Drawn below the attribution. */
  rating?: ReactNode;
}

const TARGETS = [
  ['pH', 'ph'],
  ['EC', 'ec'],
  ['Temperature', 'temperature'],
  ['Harvest', 'harvest'],
] as const;

const NO_TICKS: readonly string[] = [];

/** A whole guide on one scrolling page: its stages with their steps, then its troubleshooting. */
export function GuideChecklist({
  guide,
  done = NO_TICKS,
  onToggle,
  readOnly = false,
  onStart,
  onRegister,
  rating,
}: GuideChecklistProps) {
  const stages = useMemo(() => checklistStages(guide), [guide]);
  const ticked = useMemo(() => new Set(done), [done]);
  const method = typeof guide.growingMethod === 'string' ? guide.growingMethod : '';
  const targets = TARGETS.filter(([, field]) => guide[field] !== '');
  const start = onStart ?? onRegister;

  // The reading page draws its first stage with the press that opens it and each further stage as
  // the grower scrolls near it: a long guide's stages, each with its steps and photos, would otherwise
  // all be drawn and laid out before the page first shows. The checklist also shows inside other
  // scrolling pages (the guide creator's preview), which do not tell it what is on screen: it draws
  // every stage.
  const near = useStagesNearScreen(stages.length);
  const drawn = readOnly ? near.drawn : stages.length;

  return (
    <ScrollView contentContainerStyle={styles.page} {...(readOnly ? near.scrollProps : {})}>
      <Text style={styles.title} accessibilityRole="header">
        {guide.title}
      </Text>
      {method !== '' ? <Text style={styles.meta}>{`Growing method: ${method}`}</Text> : null}
      {readOnly ? <GuideCopy text={guide.summary} /> : null}
      {readOnly && targets.length > 0 ? (
        <View style={styles.targets}>
          {targets.map(([label, field]) => (
            <Text key={field} style={styles.target}>{`${label}: ${guide[field]}`}</Text>
          ))}
        </View>
      ) : null}
      <GuideAttribution guide={guide} />
      {rating ?? null}
      {stages.slice(0, drawn).map((entry, index) => (
        <GuideChecklistStage
          key={index}
          entry={entry}
          number={index + 1}
          readOnly={readOnly}
          done={ticked}
          onToggle={onToggle}
        />
      ))}
      <GuideProblemCards guide={guide} />
      {readOnly && start ? (
        <PillButton
          text={onStart ? 'Start this grow' : 'Register free to start a grow'}
          onPress={start}
          style={styles.start}
        />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { gap: t.space.md, padding: t.layout.pagePadding },
  title: { ...t.type.title, color: t.colour.ink },
  meta: { ...t.type.body, color: t.colour.body },
  targets: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space.xs },
  target: {
    ...t.type.caption,
    color: t.colour.ink,
    fontWeight: '800',
    paddingHorizontal: t.space.sm,
    paddingVertical: t.space.xxs,
    borderRadius: t.radius.pill,
    backgroundColor: t.colour.aquaSoft,
  },
  start: { alignSelf: 'stretch' },
});
