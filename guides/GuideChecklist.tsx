import { useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { veltoraTokens as t } from '../ui/veltoraTokens';
import { GuideAttribution } from './GuideAttribution';
import { GuideChecklistStage } from './GuideChecklistStage';
import { GuideCopy } from './GuideCopy';
import { GuideProblemCards } from './GuideProblemCards';
import type { Guide } from './guideRecord';
import { checklistStages, type ChecklistStage } from './guideStepKeys';
import { PillButton } from './PillButton';
import { useDrawnNearScreen } from './useDrawnNearScreen';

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
/** Steps the reading page draws with the press that opens it, and then at a time as it scrolls. */
const FIRST_STEPS = 3;
const MORE_STEPS = 3;

/** A stage counts as its steps, one at least, when a page is drawn step by step. */
const stepsOf = (entry: ChecklistStage) => Math.max(1, entry.steps.length);

interface DrawnStage {
  entry: ChecklistStage;
  /** Its first steps only; all of it when not given. */
  steps?: number;
}

/** The stages of a page drawn up to its `drawn`th step; the last one may show its first steps only. */
function stagesUpTo(stages: readonly ChecklistStage[], drawn: number): DrawnStage[] {
  const shown: DrawnStage[] = [];
  let left = drawn;
  for (const entry of stages) {
    if (left <= 0) break;
    const size = stepsOf(entry);
    shown.push(left >= size ? { entry } : { entry, steps: left });
    left -= size;
  }
  return shown;
}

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

  // The reading page draws its first steps with the press that opens it and the others as the
  // grower scrolls near them: a long guide's stages, each with its steps and photos, would otherwise
  // all be drawn and laid out before the page first shows. The checklist also shows inside other
  // scrolling pages (the guide creator's preview), which do not tell it what is on screen: it draws
  // every stage.
  const steps = useMemo(() => stages.reduce((sum, entry) => sum + stepsOf(entry), 0), [stages]);
  const near = useDrawnNearScreen(steps, FIRST_STEPS, MORE_STEPS);
  const drawn: DrawnStage[] = readOnly ? stagesUpTo(stages, near.drawn) : stages.map((entry) => ({ entry }));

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
      {drawn.map(({ entry, steps: drawnSteps }, index) => (
        <GuideChecklistStage
          key={index}
          entry={entry}
          drawnSteps={drawnSteps}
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
