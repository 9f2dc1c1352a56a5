import { StyleSheet } from 'react-native';

import { veltoraTokens as t } from '../ui/veltoraTokens';

/** The look the account screens share: cards, labels, inputs, buttons, links and status lines. */
export const accountStyles = StyleSheet.create({
  page: { padding: t.layout.pagePadding, gap: t.space.md, paddingBottom: t.space.xxl },
  title: { ...t.type.title, color: t.colour.ink },
  heading: { ...t.type.card, color: t.colour.ink },
  body: { ...t.type.body, color: t.colour.body },
  card: {
    gap: t.space.sm,
    padding: t.space.md,
    borderRadius: t.radius.card,
    borderWidth: 1,
    borderColor: t.colour.line,
    backgroundColor: t.colour.surface,
  },
  label: { ...t.type.body, color: t.colour.ink, fontWeight: '800' },
  hint: { ...t.type.caption, color: t.colour.body },
  input: {
    ...t.type.body,
    minHeight: 48,
    paddingHorizontal: t.space.md,
    borderRadius: t.radius.card,
    borderWidth: 1,
    borderColor: t.colour.line,
    backgroundColor: t.colour.surface,
    color: t.colour.ink,
  },
  readOnly: { backgroundColor: t.colour.canvas, color: t.colour.body },
  primary: {
    minHeight: t.layout.minimumTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: t.space.xl,
    borderRadius: t.radius.pill,
    backgroundColor: t.colour.brand,
  },
  primaryText: { ...t.type.body, color: t.colour.surface, fontWeight: '800' },
  secondary: {
    minHeight: t.layout.minimumTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: t.space.xl,
    borderRadius: t.radius.pill,
    borderWidth: 1,
    borderColor: t.colour.brand,
  },
  secondaryText: { ...t.type.body, color: t.colour.brand, fontWeight: '800' },
  warning: { backgroundColor: t.colour.alert },
  dimmed: { opacity: 0.5 },
  link: {
    minHeight: t.layout.minimumTouchTarget,
    minWidth: t.layout.minimumTouchTarget,
    justifyContent: 'center',
  },
  linkText: { ...t.type.body, color: t.colour.brand, fontWeight: '800' },
  row: { flexDirection: 'row', alignItems: 'center', gap: t.space.xs, flexWrap: 'wrap' },
  error: { ...t.type.body, color: t.colour.alert, fontWeight: '700' },
  notice: { ...t.type.body, color: t.colour.brand, fontWeight: '700' },
});
