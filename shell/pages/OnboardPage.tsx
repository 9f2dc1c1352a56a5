/*
 * Introduces the selected guide before its checklist: a heading made from its title, a card with
 * its level, harvest and summary, and a fixed list of numbered steps. The guide comes from the
 * shared navigation state, so the page takes no props. Its one button hands over to the start
 * hook, and the page does not wait for the result.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../ui/Button';
import { veltoraTokens as t } from '../../ui/veltoraTokens';
import { useScoped } from '../app/sharedState';
import { useStartGuide } from '../app/useStartGuide';

/**
 * The number in each badge is the array index plus one, so the order here is the order shown. Each
 * title doubles as the React key and must stay unique.
 */
export const ONBOARD_STEPS = [
  { title: 'Set up your system', text: 'Follow the setup advice in your selected guide.' },
  {
    title: 'Follow your checklist',
    text: 'Check off tasks at your own pace. Progress is saved on this device.',
  },
  { title: 'Review and harvest', text: 'Use the crop-specific guidance rather than a fixed calendar.' },
] as const;

/** "Get started with Basil" for "Grow Basil": a leading "Grow" goes only when white space follows it. */
export function onboardTitle(guideTitle: string): string {
  // The pattern is anchored, case-sensitive and needs at least one white-space character.
  // "Grow\tMint" therefore becomes "Mint", while "How to Grow Basil", "grow basil" and "Growing
  // Greens" pass through unchanged.
  return `Get started with ${guideTitle.replace(/^Grow\s+/, '')}`;
}

/** The page "onboard", shown once before a member's first grow of a guide. */
export default function OnboardPage() {
  const guide = useScoped((app) => app.navigation.state.guide);
  const startGuide = useStartGuide();
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.title} accessibilityRole="header">
        {onboardTitle(guide.title)}
      </Text>
      <View style={styles.card}>
        <Text style={styles.cardTitle}>{guide.title}</Text>
        <Text style={styles.meta}>{`${guide.level} · ${guide.harvest}`}</Text>
        <Text style={styles.body}>{guide.summary}</Text>
      </View>
      <Text style={styles.body}>
        Your checklist follows this guide. Work through each stage at your own pace.
      </Text>
      {ONBOARD_STEPS.map((step, index) => (
        <View key={step.title} style={styles.step}>
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{index + 1}</Text>
          </View>
          <View style={styles.stepText}>
            <Text style={styles.stepTitle}>{step.title}</Text>
            <Text style={styles.body}>{step.text}</Text>
          </View>
        </View>
      ))}
      <Button text="Get Started" onPress={() => void startGuide(false)} />
    </ScrollView>
  );
}

/**
 * The badge's radius of 16 is half its side of 32, which makes it a circle, so change them
 * together. `flex: 1` on `stepText` makes long text wrap beside the badge.
 */
const styles = StyleSheet.create({
  page: { gap: t.space.md, padding: t.layout.pagePadding },
  title: { ...t.type.title, color: t.colour.ink },
  card: {
    gap: t.space.xxs,
    padding: t.space.md,
    borderRadius: t.radius.card,
    borderWidth: 1,
    borderColor: t.colour.line,
    backgroundColor: t.colour.surface,
  },
  cardTitle: { ...t.type.card, color: t.colour.ink },
  meta: { ...t.type.caption, color: t.colour.brand, fontWeight: '800' },
  body: { ...t.type.body, color: t.colour.body },
  step: { flexDirection: 'row', gap: t.space.sm, alignItems: 'flex-start' },
  badge: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colour.brand,
  },
  badgeText: { ...t.type.card, color: t.colour.surface },
  stepText: { flex: 1, gap: t.space.xxs },
  stepTitle: { ...t.type.card, color: t.colour.ink },
});
