import { StyleSheet } from 'react-native';

import { veltoraTokens as t } from '../ui/veltoraTokens';

/** The look of a guide stage's card, shared by the guide's checklist and the grow journal. */
export const stageCardStyles = StyleSheet.create({
  stage: {
    gap: t.space.xs,
    padding: t.space.md,
    borderWidth: 1,
    borderColor: t.colour.line,
    borderRadius: t.radius.card,
    backgroundColor: t.colour.surface,
  },
  number: { ...t.type.label, color: t.colour.leaf },
  title: { ...t.type.card, color: t.colour.ink },
  meta: { ...t.type.caption, color: t.colour.body },
  strong: { fontWeight: '900', color: t.colour.ink },
  ready: {
    gap: t.space.xxs,
    padding: t.space.sm,
    borderRadius: t.radius.card,
    backgroundColor: t.colour.leafSoft,
  },
  readyHeading: { ...t.type.card, color: t.colour.forest },
  // The tick keeps its own size at the top of its step instead of stretching to the step's height.
  step: { flexDirection: 'row', alignItems: 'flex-start', gap: t.space.sm, paddingVertical: t.space.xs },
  stepBody: { flex: 1, gap: t.space.xs },
  stepLabel: { ...t.type.label, color: t.colour.brand },
});
