/*
 * Draws one stage of a guide as a framed card, with a smaller card per step inside it. The caller
 * passes the ticked keys as a set and, on a page still being filled, how many steps to show;
 * whatever follows the steps waits until they are all there. A press on a tick travels back up as
 * the step's key, and the tick changes only when the caller sends a new set.
 */
import { memo, useCallback, useMemo } from 'react';
import { Text, View } from 'react-native';

import { GuideCopy } from './GuideCopy';
import { GuideHints } from './GuideHints';
import { GuideImageGallery } from './GuideImageGallery';
import type { GuideStage } from './guideRecord';
import type { ChecklistStage, ChecklistStep } from './guideStepKeys';
import { StepTick } from './StepTick';
import { stageCardStyles } from './stageCardStyles';

/**
 * One shared array, so a step without hints passes the same reference at each render.
 */
const NO_HINTS: readonly unknown[] = [];
/**
 * Missing, null, empty and non-text values all count as not filled, so their lines are left out.
 */
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** A stage's own hints, or its tip when it has no `hints` field at all. */
function stageHints(stage: GuideStage): readonly unknown[] {
  // Any `hints` value other than undefined rules the tip out: an empty list, or something that is
  // not a list, gives no hints even beside a filled tip.
  if (stage.hints !== undefined) return Array.isArray(stage.hints) ? stage.hints : [];
  return filled(stage.tip) ? [stage.tip] : [];
}

interface StageProps {
  entry: ChecklistStage;
  /** Only the first steps, without what follows them, while the rest of a long page is drawn. */
  drawnSteps?: number;
  number: number;
  readOnly: boolean;
  /**
   * Looked up here and handed to the step cards as a plain boolean, so a new set redraws the stage
   * but not the cards whose tick stayed the same.
   */
  done: ReadonlySet<string>;
  onToggle?: (key: string) => void;
}

/**
 * One framed stage of the checklist: its header, introduction, steps, hints and readiness note. Its
 * steps are drawn again only when their own tick changes.
 */
export const GuideChecklistStage = memo(function GuideChecklistStage({
  entry,
  drawnSteps,
  number,
  readOnly,
  done,
  onToggle,
}: StageProps) {
  const { stage, steps } = entry;
  // With 3 of 7 steps this is false: the list is cut to three, and hints and readiness note wait.
  // A count equal to the number of steps is already whole.
  const whole = drawnSteps === undefined || drawnSteps >= steps.length;
  const hints = useMemo(() => stageHints(stage), [stage]);
  return (
    <View style={styles.stage}>
      <Text style={styles.number}>{`STAGE ${number}`}</Text>
      <Text style={styles.title} accessibilityRole="header">
        {stage.title}
      </Text>
      {filled(stage.ec) ? (
        <Text style={styles.meta}>
          {'EC '}
          <Text style={styles.strong}>{stage.ec}</Text>
        </Text>
      ) : null}
      {filled(stage.duration) ? (
        <Text style={styles.meta}>{`Time in this stage: ${stage.duration}`}</Text>
      ) : null}
      <GuideCopy text={stage.introduction} />
      {readOnly && filled(stage.ph) ? <Text style={styles.meta}>{`pH ${stage.ph}`}</Text> : null}
      {readOnly && filled(stage.temperature) ? (
        <Text style={styles.meta}>{`Temperature: ${stage.temperature}`}</Text>
      ) : null}
      {readOnly && filled(stage.image) ? <GuideImageGallery images={[stage.image]} /> : null}
      {(whole ? steps : steps.slice(0, drawnSteps)).map((step, index) => (
        <StepCard
          key={step.key}
          step={step}
          number={index + 1}
          readOnly={readOnly}
          ticked={done.has(step.key)}
          onToggle={onToggle}
        />
      ))}
      {whole ? <GuideHints hints={hints} /> : null}
      {whole && filled(stage.readiness) ? (
        <View style={styles.ready}>
          <Text style={styles.readyHeading}>Ready for the next stage</Text>
          <GuideCopy text={stage.readiness} />
        </View>
      ) : null}
    </View>
  );
});

interface StepProps {
  step: ChecklistStep;
  number: number;
  readOnly: boolean;
  ticked: boolean;
  onToggle?: (key: string) => void;
}

/**
 * The memo compares props by reference, so it helps only while the caller keeps the same
 * `onToggle` and step objects between renders.
 */
const StepCard = memo(function StepCard({ step, number, readOnly, ticked, onToggle }: StepProps) {
  const { key } = step;
  // Without a handler a press does nothing.
  const toggle = useCallback(() => onToggle?.(key), [onToggle, key]);
  return (
    <View style={styles.step}>
      {readOnly ? null : <StepTick number={number} ticked={ticked} onPress={toggle} />}
      <View style={styles.stepBody}>
        <Text style={styles.stepLabel}>{`Step ${number}`}</Text>
        <GuideCopy text={step.instructions} actions />
        <GuideImageGallery images={step.images} />
        <GuideHints hints={step.hints ?? NO_HINTS} />
      </View>
    </View>
  );
});

/**
 * Read when a card renders, by which time the module has loaded, so it can stand below the
 * components.
 */
const styles = stageCardStyles;
