/*
 * Turns a guide's origin into a small badge, a contributor's credit, or nothing. One helper
 * decides the kind and whether there is a credit to show, and another splits the credit text into
 * the name and place that are drawn in different styles.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { contributorCreditParts, guideAttribution } from './guideAttribution';
import type { Guide } from './guideRecord';

export interface GuideAttributionProps {
  guide: Pick<Guide, 'id' | 'provenance' | 'authorCredit'>;
  /** The guide cards' form: the same texts in smaller sizes. */
  compact?: boolean;
}

/** Veltora's badge on an official guide, or the contributor's credit on a member guide. */
export function GuideAttribution({ guide, compact = false }: GuideAttributionProps) {
  const info = guideAttribution(guide);
  // Returning null here keeps an empty column, and the gap a parent may put around it, out of the
  // layout. An official guide with an empty credit passes and draws its badge alone.
  if (!info || (info.kind === 'member' && info.credit === '')) return null;
  // `info.credit` only decides whether a credit appears; the words come from here. "Guide by Jo
  // Grower, NSW/Australia" gives the name "Jo Grower" and the location "NSW | Australia". A
  // missing credit is split as an empty text.
  const parts = contributorCreditParts(guide.authorCredit ?? '');
  return (
    <View style={styles.column}>
      {info.kind === 'veltora' ? (
        <View style={styles.badge} testID="guide-attribution-badge">
          <Icon name="shield-check" size={compact ? 14 : 17} color={t.colour.brand} />
          <Text style={[styles.badgeText, { fontSize: compact ? 10 : 12 }]}>{info.label}</Text>
        </View>
      ) : null}
      {info.credit !== '' ? (
        <Text style={[styles.credit, { fontSize: compact ? 11 : 13 }]}>
          {'Contributed by:\n'}
          <Text style={styles.name}>{parts.name}</Text>
          {parts.location !== '' ? (
            <Text style={[styles.location, { fontSize: compact ? 9 : 11 }]}>{`  ${parts.location}`}</Text>
          ) : null}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `alignSelf` keeps the badge as wide as its content instead of stretching across the column. Name
 * and location are nested in the credit's text, so the location takes its colour from there. Font
 * sizes that depend on `compact` are set inline above, not here.
 */
const styles = StyleSheet.create({
  column: { gap: t.space.xxs },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: t.space.xxs,
    paddingHorizontal: t.space.xs,
    paddingVertical: 2,
    borderWidth: 1,
    borderColor: t.colour.brand,
    borderRadius: t.radius.pill,
    backgroundColor: t.colour.leafSoft,
  },
  badgeText: { color: t.colour.brand, fontWeight: '900' },
  credit: { color: t.colour.body },
  name: { color: t.colour.ink, fontWeight: '900' },
  location: { fontWeight: '400' },
});
