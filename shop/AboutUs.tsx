/*
 * Shows one of two views, the business details or a social profile in a web view, chosen by a
 * single state value. The details, the busy flag and the message come from one hook that stays
 * mounted across the switch, so returning from a profile needs no new request. A social button
 * sets the address; the on-screen Back action and the platform's back button both clear it.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../ui/Icon';
import { PressableControl } from '../ui/PressableControl';
import { useCloseOnBack } from '../ui/useCloseOnBack';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { Action } from './Action';
import type { BusinessDetails } from './businessDetails';
import { shopText } from './shopStyles';
import { SocialProfile } from './SocialProfile';
import { allowedSocialURL } from './urlFences';
import { useBusinessDetails } from './useBusinessDetails';

/**
 * Pairs each label with its field, in display order. The business name and the social addresses
 * are left out because the card draws them separately.
 */
const ROWS: [string, keyof BusinessDetails][] = [
  ['ABN', 'abn'],
  ['Business address', 'address'],
  ['Contact number', 'phone'],
  ['Contact email', 'email'],
  ['Business hours', 'businessHours'],
];

/** Who the seller is, from the member service, cached for offline; social profiles open within the page. */
export function AboutUs() {
  // This and the other hooks must stay above the early return below, as React needs the same hooks
  // in the same order on every render.
  const { details, busy, message } = useBusinessDetails();
  // Null means the details are showing. The value is set only by the social buttons, which exist
  // only for addresses that passed allowedSocialURL.
  const [social, setSocial] = useState<string | null>(null);
  // Back from a social page's first page returns to the details, as "Back to About Us" does.
  useCloseOnBack(() => setSocial(null), social !== null);
  if (social) {
    return (
      <View style={styles.page}>
        <View style={styles.back}>
          <Action label="Back to About Us" icon="arrow-left" onPress={() => setSocial(null)} />
        </View>
        <SocialProfile url={social} />
      </View>
    );
  }
  // Built on each render because the addresses can change when the fetched record replaces the
  // cached one.
  const socials: [string, IconName, string][] = [
    ['Facebook', 'facebook', details.facebook],
    ['YouTube', 'youtube', details.youtube],
  ];
  // Rows with empty fields are dropped, and an empty name falls back to "Veltora". The
  // not-published line needs both the ABN and the address to be empty: with an address but no ABN,
  // the address row shows and the line does not. The spinner and the message sit outside the card
  // and do not depend on it, so cached details stay readable while a refresh runs or after it has
  // failed.
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <Text style={shopText.heading} accessibilityRole="header">
        About Us
      </Text>
      <Text style={shopText.body}>Know who you are buying from.</Text>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>{details.businessName || 'Veltora'}</Text>
        {ROWS.filter(([, field]) => details[field] !== '').map(([label, field]) => (
          <View key={field} style={styles.detail}>
            <Text style={styles.label}>{label}</Text>
            <Text selectable style={styles.value}>
              {details[field]}
            </Text>
          </View>
        ))}
        {details.abn === '' && details.address === '' ? (
          <Text style={shopText.body}>Business details have not been published yet.</Text>
        ) : null}
        <View style={styles.socials}>
          {socials
            .filter(([, , url]) => allowedSocialURL(url))
            .map(([label, icon, url]) => (
              <PressableControl
                key={label}
                label={label}
                onPress={() => setSocial(url)}
                style={styles.social}
              >
                <Icon name={icon} size={24} color={t.colour.surface} />
              </PressableControl>
            ))}
        </View>
      </View>
      {busy ? (
        <ActivityIndicator color={t.colour.brand} accessibilityLabel="Loading business details" />
      ) : null}
      {message !== '' ? (
        <Text style={shopText.error} accessibilityLiveRegion="polite">
          {message}
        </Text>
      ) : null}
    </ScrollView>
  );
}

/**
 * The page fills the height so that the web view has room below the Back action. The social
 * buttons are circles because the radius of 24 is half of their 48 side; change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  back: { padding: t.space.sm, alignItems: 'flex-start' },
  column: { padding: t.layout.pagePadding, gap: t.space.sm },
  card: {
    padding: t.space.md,
    gap: t.space.sm,
    borderRadius: t.radius.card,
    backgroundColor: t.colour.surface,
  },
  cardTitle: { ...t.type.section, color: t.colour.ink },
  detail: { gap: 2 },
  label: { ...t.type.caption, color: t.colour.body, fontWeight: '800' },
  value: { ...t.type.body, color: t.colour.ink },
  socials: { flexDirection: 'row', gap: t.space.sm },
  social: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colour.brand,
  },
});

export default AboutUs;
