import { StyleSheet } from 'react-native';

import { veltoraTokens as t } from '../ui/veltoraTokens';

/** The forum screen's shared looks. */
export const forumStyles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: t.layout.pagePadding, gap: t.space.sm, paddingBottom: t.space.xxl },
  heading: { ...t.type.title, color: t.colour.ink },
  tagline: { ...t.type.body, color: t.colour.body },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: t.space.xs },
  card: {
    backgroundColor: t.colour.surface,
    borderRadius: t.radius.card,
    borderWidth: 1,
    borderColor: t.colour.line,
    padding: t.space.md,
    gap: t.space.xs,
  },
  section: { ...t.type.card, color: t.colour.ink },
  body: { ...t.type.body, color: t.colour.ink },
  meta: { ...t.type.caption, color: t.colour.body },
  notice: {
    ...t.type.body,
    color: t.colour.ink,
    backgroundColor: t.colour.tomatoSoft,
    borderRadius: t.radius.card,
    padding: t.space.sm,
  },
  guest: { backgroundColor: t.colour.leafSoft, padding: t.space.md, gap: t.space.xs },
  input: {
    ...t.type.body,
    minHeight: 44,
    borderWidth: 1,
    borderColor: t.colour.line,
    borderRadius: t.radius.card,
    paddingHorizontal: t.space.sm,
    backgroundColor: t.colour.surface,
    color: t.colour.ink,
  },
  chip: {
    minHeight: 40,
    paddingHorizontal: t.space.sm,
    borderRadius: t.radius.pill,
    borderWidth: 1,
    borderColor: t.colour.line,
    justifyContent: 'center',
    alignItems: 'center',
    flexDirection: 'row',
    gap: 4,
  },
  chipOn: { backgroundColor: t.colour.leafSoft, borderColor: t.colour.brand },
  chipText: { ...t.type.body, color: t.colour.brand, fontWeight: '700' },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  off: { opacity: 0.5 },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: t.colour.leafSoft,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...t.type.card, color: t.colour.brand },
  link: { color: t.colour.brand, textDecorationLine: 'underline', fontWeight: '700' },
  /** The content of a dialog card. */
  dialog: { gap: t.space.xs },
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: t.colour.canvas },
});
