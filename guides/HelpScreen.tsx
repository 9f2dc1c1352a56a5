/*
 * Draws the help page as one scrolling column and keeps just two things in state: the search text
 * and the ids of the open FAQs. The visible FAQs are worked out again from the list and the text
 * on every drawing, so there is no filtered copy to keep in step. Link rows and tutorials leave
 * the page through the same onNavigate callback. The feedback row, the answer drawing and the
 * report control come in from the caller, with plain text or nothing in their place when they are
 * absent.
 */
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { appError, type AppErrorInfo } from '../core/appError';
import { codedError } from '../core/codedError';
import { Icon, type IconName } from '../ui/Icon';
import { PressableControl } from '../ui/PressableControl';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import type { LearningPage } from './appTutorials';
import { AppTutorials } from './AppTutorials';
import type { TutorialFeed } from './createTutorialFeed';
import { filterFaqs } from './filterFaqs';
import type { Faq } from './guideRecord';

/**
 * What a report control needs to draw itself. The guide builder page uses the same shape, so a
 * change here reaches both pages.
 */
export interface ErrorReportSlotProps {
  error: AppErrorInfo;
  /**
   * Names the page the failure belongs to: this page passes "help", the guide builder
   * "guide-submission".
   */
  section: 'help' | 'guide-submission';
}

export interface HelpScreenProps {
  faqs: readonly Faq[];
  onNavigate: (page: LearningPage) => void;
  /** Draws an FAQ answer; plain text until the shell gives the guide text component. */
  renderAnswer?: (answer: string) => ReactNode;
  /** The app feedback row; nothing until the shell gives it. */
  feedbackButton?: ReactNode;
  /** The error report control; nothing until the shell gives it. */
  renderErrorReport?: (props: ErrorReportSlotProps) => ReactNode;
  /** The app's one tutorials feed. */
  tutorialFeed: TutorialFeed;
}

/**
 * The title does three jobs: visible text, accessibility label and React key. Two rows of one
 * group must therefore not share a title.
 */
type LinkRow = readonly [title: string, line: string, glyph: IconName, page: LearningPage];

/**
 * The last item of each row goes to onNavigate unchanged, so it has to be a page name the
 * LearningPage type knows.
 */
const QUICK_TOOLS: readonly LinkRow[] = [
  ['EC & pH chart', 'Check crop target ranges', 'chart-bar', 'ecph'],
  ['Unit converter', 'Convert measurements', 'swap-horizontal', 'converter'],
  ['Create a grow guide', 'Share your growing knowledge', 'book-plus-outline', 'builder'],
];
const MORE_HELP: readonly LinkRow[] = [
  ['Ask the community', 'Get help from other growers', 'forum-outline', 'forum'],
  ['Watch Veltora videos', 'Tutorials on YouTube', 'youtube', 'youtube'],
];

/**
 * Enforced by the text field while the user types or pastes; the search state itself is not cut to
 * this length.
 */
export const FAQ_SEARCH_MAX = 160;
/**
 * Shown when any text at all is in the field, blanks included, and no FAQ is left.
 */
export const NO_MATCHING_FAQS = 'No matching questions. Try another word or ask in the Forum.';
/**
 * Shown only while the field is exactly empty, where an empty result means that the list itself is
 * empty.
 */
export const NO_FAQS = 'No FAQs available yet. You can ask in the Forum below.';

/**
 * Refers to `styles`, which is declared at the end of the module. That works because the function
 * body runs only when an answer is drawn, after the module has loaded.
 */
const plainAnswer = (answer: string) => <Text style={styles.body}>{answer}</Text>;

/** The page "help": feedback, learning tools, tutorials, the FAQs and their search, and error reports. */
export function HelpScreen({
  faqs,
  onNavigate,
  renderAnswer = plainAnswer,
  feedbackButton = null,
  renderErrorReport,
  tutorialFeed,
}: HelpScreenProps) {
  const [search, setSearch] = useState('');
  // Holds ids and not positions, so filtering or reordering cannot open the wrong question. Ids of
  // filtered-out FAQs stay in the list: open `ph`, search "sync", clear the field, and `ph` is
  // open again.
  const [openIds, setOpenIds] = useState<readonly string[]>([]);
  const shown = filterFaqs(faqs, search);
  // Made afresh on every drawing: a queued report carries the time of the page's latest drawing.
  const reported = appError(codedError('VL-APP-001', 'User reported a problem'));
  // Builds on the latest list instead of the one from this drawing, so quick presses do not
  // overwrite each other. From ['ph'], toggling `offline` gives ['ph', 'offline'], and toggling
  // `ph` then leaves ['offline'].
  const toggle = (id: string) =>
    setOpenIds((ids) => (ids.includes(id) ? ids.filter((open) => open !== id) : [...ids, id]));

  // With keyboardShouldPersistTaps set to "handled", a press on a question or on the clear button
  // works at the first tap while the keyboard is open; by default that tap would only close the
  // keyboard. The clear button depends on the text being non-empty, so a search of blanks can be
  // cleared too. The empty-list line is a polite live region, which lets a screen reader announce
  // it without interrupting.
  return (
    <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
      <Text style={styles.title} accessibilityRole="header">
        Help & FAQs
      </Text>
      <Text style={styles.body}>Find an answer or choose where to go next.</Text>
      {feedbackButton}
      <Text style={styles.heading} accessibilityRole="header">
        Quick tools
      </Text>
      <LinkGroup rows={QUICK_TOOLS} onNavigate={onNavigate} />
      <AppTutorials onNavigate={onNavigate} feed={tutorialFeed} />
      <Text style={styles.heading} accessibilityRole="header">
        Frequently asked questions
      </Text>
      <View style={styles.search}>
        <Icon name="magnify" size={22} color={t.colour.body} />
        <TextInput
          value={search}
          onChangeText={setSearch}
          accessibilityLabel="Search frequently asked questions"
          placeholder="Search questions…"
          maxLength={FAQ_SEARCH_MAX}
          style={styles.searchInput}
          placeholderTextColor={t.colour.body}
        />
        {search === '' ? null : (
          <PressableControl label="Clear FAQ search" onPress={() => setSearch('')} style={styles.clear}>
            <Icon name="close" size={20} color={t.colour.ink} />
          </PressableControl>
        )}
      </View>
      {shown.length === 0 ? (
        <Text style={styles.body} accessibilityLiveRegion="polite" aria-live="polite">
          {search === '' ? NO_FAQS : NO_MATCHING_FAQS}
        </Text>
      ) : (
        shown.map((faq) => {
          const open = openIds.includes(faq.id);
          // The answer is mounted only while its question is open, so anything a custom
          // renderAnswer keeps in component state starts over at the next opening.
          return (
            <View key={faq.id} style={styles.faq}>
              <PressableControl
                label={faq.question}
                state={{ expanded: open }}
                onPress={() => toggle(faq.id)}
                style={({ pressed }) => [styles.faqRow, pressed && styles.pressed]}
              >
                <Text style={styles.question}>{faq.question}</Text>
                <Icon name={open ? 'chevron-up' : 'chevron-down'} size={22} color={t.colour.brand} />
              </PressableControl>
              {open ? <View style={styles.answer}>{renderAnswer(faq.answer)}</View> : null}
            </View>
          );
        })
      )}
      <Text style={styles.heading} accessibilityRole="header">
        More help
      </Text>
      <LinkGroup rows={MORE_HELP} onNavigate={onNavigate} />
      <Text style={styles.heading} accessibilityRole="header">
        Report a problem
      </Text>
      {renderErrorReport?.({ error: reported, section: 'help' }) ?? null}
    </ScrollView>
  );
}

/**
 * Draws one rounded block of link rows; both the quick tools and the further help use it,
 * differing only in their rows.
 */
function LinkGroup({
  rows,
  onNavigate,
}: {
  rows: readonly LinkRow[];
  onNavigate: (page: LearningPage) => void;
}) {
  // Only the title is passed as the label. The line below it is visible text and not part of the
  // name that the tests press by.
  return (
    <View style={styles.group}>
      {rows.map(([title, line, glyph, page]) => (
        <PressableControl
          key={title}
          label={title}
          onPress={() => onNavigate(page)}
          style={({ pressed }) => [styles.link, pressed && styles.pressed]}
        >
          <View style={styles.glyph}>
            <Icon name={glyph} size={22} color={t.colour.brand} />
          </View>
          <View style={styles.linkTexts}>
            <Text style={styles.question}>{title}</Text>
            <Text style={styles.caption}>{line}</Text>
          </View>
          <Icon name="chevron-right" size={22} color={t.colour.body} />
        </PressableControl>
      ))}
    </View>
  );
}

/**
 * Blocks that hold pressable rows hide their overflow, so the square pressed background is clipped
 * to the rounded corners. `question` takes the free width, which pushes the chevron to the end of
 * an FAQ row, and it also styles the link titles.
 */
const styles = StyleSheet.create({
  page: { padding: t.layout.pagePadding, gap: t.space.sm },
  title: { ...t.type.title, color: t.colour.ink },
  heading: { ...t.type.section, color: t.colour.ink, marginTop: t.space.sm },
  body: { ...t.type.body, color: t.colour.body },
  caption: { ...t.type.caption, color: t.colour.body },
  group: { borderRadius: t.radius.card, backgroundColor: t.colour.surface, overflow: 'hidden' },
  link: { minHeight: 60, flexDirection: 'row', alignItems: 'center', gap: t.space.sm, padding: t.space.sm },
  pressed: { backgroundColor: t.colour.leafSoft },
  glyph: {
    width: 40,
    height: 40,
    borderRadius: t.space.xs,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colour.leafSoft,
  },
  linkTexts: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space.xs,
    paddingLeft: t.space.sm,
    borderRadius: t.radius.pill,
    backgroundColor: t.colour.surface,
    borderWidth: 1,
    borderColor: t.colour.line,
  },
  searchInput: { flex: 1, minHeight: t.layout.minimumTouchTarget, ...t.type.body, color: t.colour.ink },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  faq: { borderRadius: t.radius.card, backgroundColor: t.colour.surface, overflow: 'hidden' },
  faqRow: { minHeight: 52, flexDirection: 'row', alignItems: 'center', gap: t.space.sm, padding: t.space.md },
  question: { ...t.type.body, color: t.colour.ink, fontWeight: '800', flex: 1 },
  answer: { paddingHorizontal: t.space.md, paddingBottom: t.space.md },
});
