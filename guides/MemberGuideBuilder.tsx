/*
 * Shows a member's own grow guides: the list, the editor for the selected one and a full-screen
 * preview. The drafts hook owns the state; this code only draws it and passes presses on to the
 * drafts object. The outer component picks one of three views: a loading line while another
 * member's drafts are still held, the invitation for anyone without active membership, or the
 * member view. Errors reach the user as a message by the list or a button, and through an optional
 * report control.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { BackButton } from '../platform/backButton.types';
import type { KeyboardSource } from '../platform/keyboard.types';
import { PressableControl } from '../ui/PressableControl';
import { KeyboardScrollView } from '../ui/KeyboardScrollView';
import { VeltoraDialog } from '../ui/VeltoraDialog';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { contributionGuide } from './contribution';
import type { GuideBuilderServices, GuideBuilderSession } from './createGuideDrafts';
import { BuilderButton, StatusText } from './GuideBuilderControls';
import { GuideDraftEditor } from './GuideDraftEditor';
import { isEditableEntry } from './guideDraftEntry';
import type { Guide } from './guideRecord';
import type { ErrorReportSlotProps } from './HelpScreen';
import { useGuideDrafts } from './useGuideDrafts';
import { usePlatformService } from '../ui/platformServices';

/**
 * The render props are optional so that the page works without them; only the session, its two
 * sign-in callbacks, the services and their contents are required.
 */
export interface MemberGuideBuilderProps {
  session: GuideBuilderSession;
  onRegister: () => void;
  onSignIn: () => void;
  /** The preview's body: the guide's checklist once the shell gives it; the stage titles until then. */
  renderPreview?: (guide: Guide) => ReactNode;
  /** A step's photos: the gallery once the shell gives it; small pictures until then. */
  renderStepPhotos?: (images: readonly string[]) => ReactNode;
  /** The error report control for the last failure; nothing until the shell gives it. */
  renderErrorReport?: (props: ErrorReportSlotProps) => ReactNode;
  services: GuideBuilderServices;
  backButton?: BackButton;
  keyboard?: KeyboardSource;
}

const INVITATION =
  'Register free to create grow guides and share them with other growers, receive author credit, share your guides with friends and gardening groups, and exchange ideas in the forum.';
const REVIEW_NOTE =
  'Submitted guides are reviewed before public publication. Your private progress photos are never included automatically.';

/** The page "builder": a member's own grow guides from draft to review; guests are invited to register. */
export function MemberGuideBuilder(props: MemberGuideBuilderProps) {
  const { session, onRegister, onSignIn } = props;
  const { services } = props;
  // Called before either early return, because hooks must run in the same order on every drawing.
  // It therefore runs for guests too.
  const { drafts, state, selected } = useGuideDrafts(session, services);
  // A null loadedKey means nothing was read yet, and the page is drawn with its buttons disabled.
  // A key that differs from storageKey means the drafts in memory belong to another session: after
  // a switch from m-1 to m-2 this line hides the guides of m-1 until those of m-2 are read.
  if (state.loadedKey !== null && state.loadedKey !== state.storageKey) {
    return <Text style={styles.body}>Loading your member drafts…</Text>;
  }
  // Active access is not enough: a missing member or an empty id also leads to the invitation,
  // since drafts are kept per member.
  if (session.access !== 'active' || !session.member?.id) {
    return (
      <ScrollView contentContainerStyle={styles.page}>
        <Text style={styles.title} accessibilityRole="header">
          Share your growing knowledge
        </Text>
        <Text style={styles.body}>{INVITATION}</Text>
        <Text style={styles.body}>{REVIEW_NOTE}</Text>
        <PressableControl label="Register free" onPress={onRegister} style={[styles.link, styles.primary]}>
          <Text style={styles.primaryText}>Register free</Text>
        </PressableControl>
        <PressableControl label="Already a member? Sign in" onPress={onSignIn} style={styles.link}>
          <Text style={styles.linkText}>Already a member? Sign in</Text>
        </PressableControl>
      </ScrollView>
    );
  }
  // A component of its own, so its hook runs only while the member view is mounted and the early
  // returns above cannot upset the hook order.
  return <MemberView {...props} drafts={drafts} state={state} selected={selected} />;
}

/**
 * Derived from the hook's return type, so a field added to the hook reaches the member view
 * without a second declaration.
 */
type MemberViewProps = MemberGuideBuilderProps & ReturnType<typeof useGuideDrafts>;

function MemberView({
  drafts,
  state,
  selected,
  renderPreview,
  renderStepPhotos,
  renderErrorReport,
  ...props
}: MemberViewProps) {
  // The prop may be missing, but the preview needs a back button; the platform hook turns the one
  // into the other.
  const backButton = usePlatformService('backButton', props.backButton);
  // Two null keys are equal too, hence the separate null test: without it the buttons would be
  // enabled before anything was read.
  const loaded = state.loadedKey !== null && state.loadedKey === state.storageKey;
  // False for a selected guide that can no longer be edited; its card then stays in the list and
  // is highlighted.
  const editing = selected !== null && isEditableEntry(selected);
  // Shared by the two buttons above the list. Both stay disabled until the drafts are loaded, so
  // neither can act on a list that has not been read.
  const button = (label: string, onPress: () => void) => (
    <BuilderButton label={label} state={state} drafts={drafts} onPress={onPress} disabled={!loaded} />
  );
  // A message with no button of its own appears below the list; one that belongs to a button is
  // left to that button, so it does not show twice. The report control is keyed by the failure's
  // time, so a new failure mounts a fresh control instead of reusing what the last one held. The
  // preview sits beside the scroll view, not inside it, because it covers the screen.
  return (
    <>
      <KeyboardScrollView keyboard={props.keyboard} contentContainerStyle={styles.page}>
        {(keyboard) => (
          <>
            <Text style={styles.title} accessibilityRole="header">
              My grow guides
            </Text>
            <Text style={styles.body}>
              Share your methods and experience with other growers. Drafts stay private until you submit them
              and they are approved.
            </Text>
            {button('Build a new grow guide', () => void drafts.newGuide())}
            {button('Refresh submission status', () => void drafts.refresh())}
            {state.entries.map((entry) => {
              // The guide in the editor has no card. This compares object identity, so `selected`
              // must be the very object held in state.entries, not a copy. Opening a second new
              // guide brings back the card of the first.
              if (editing && entry === selected) return null;
              const title = entry.draft.title === '' ? 'Untitled guide' : entry.draft.title;
              const highlighted = entry === selected;
              // Underscores in the state become spaces, in the label as well as the text, so a
              // screen reader does not spell them out. While the drafts are busy, no other guide
              // can be opened.
              return (
                <PressableControl
                  key={entry.draft.id}
                  label={`${title}, ${entry.state.replace(/_/g, ' ')}`}
                  state={{ selected: highlighted, disabled: state.busy }}
                  onPress={() => void drafts.openEntry(entry.draft.id)}
                  style={[styles.card, highlighted && styles.highlighted]}
                >
                  <Text style={styles.cardTitle}>{title}</Text>
                  <Text style={styles.body}>{entry.state.replace(/_/g, ' ')}</Text>
                </PressableControl>
              );
            })}
            {state.message !== '' && state.lastButton === '' ? <StatusText state={state} /> : null}
            {selected ? (
              <GuideDraftEditor
                entry={selected}
                state={state}
                drafts={drafts}
                keyboard={keyboard}
                renderStepPhotos={renderStepPhotos}
              />
            ) : null}
            {state.lastFailure && renderErrorReport ? (
              <View key={state.lastFailure.time}>
                {renderErrorReport({ error: state.lastFailure, section: 'guide-submission' })}
              </View>
            ) : null}
          </>
        )}
      </KeyboardScrollView>
      {state.previewOpen && selected ? (
        <GuidePreview
          guide={contributionGuide(selected.draft)}
          onClose={drafts.closePreview}
          backButton={backButton}
          renderPreview={renderPreview}
        />
      ) : null}
    </>
  );
}

/**
 * Covers the screen with the guide as readers would get it. The button and the dialog's back
 * handling share one onClose, so both ways out leave the same state.
 */
function GuidePreview({
  guide,
  onClose,
  backButton,
  renderPreview,
}: {
  /**
   * Converted from the draft at each drawing of the page while the preview is open, so it needs no
   * copy that could fall behind.
   */
  guide: Guide;
  onClose: () => void;
  backButton: BackButton;
  renderPreview?: (guide: Guide) => ReactNode;
}) {
  // Without a renderPreview the stages are listed plainly. Positions start at 0, so the first task
  // is printed as "1. ", and a guide without weeklySteps shows just its title. Positions can also
  // serve as keys because nothing is reordered inside the preview.
  return (
    <VeltoraDialog layout="screen" onClose={onClose} backButton={backButton}>
      <ScrollView contentContainerStyle={styles.page}>
        <PressableControl label="Close preview" onPress={onClose} style={styles.link}>
          <Text style={styles.linkText}>Close preview</Text>
        </PressableControl>
        {renderPreview ? (
          renderPreview(guide)
        ) : (
          <>
            <Text style={styles.title} accessibilityRole="header">
              {guide.title}
            </Text>
            {(guide.weeklySteps ?? []).map((stage, index) => (
              <View key={index} style={styles.card}>
                <Text style={styles.cardTitle}>{stage.title}</Text>
                {stage.tasks.map((task, at) => (
                  <Text key={at} style={styles.body}>{`${at + 1}. ${task}`}</Text>
                ))}
              </View>
            ))}
          </>
        )}
      </ScrollView>
    </VeltoraDialog>
  );
}

/**
 * `primary` and `highlighted` are laid over `link` and `card` in a style array, where the later
 * entry wins, so they hold only what differs.
 */
const styles = StyleSheet.create({
  page: { padding: t.layout.pagePadding, gap: t.space.sm, paddingBottom: t.space.xxl },
  title: { ...t.type.title, color: t.colour.ink },
  body: { ...t.type.body, color: t.colour.body },
  link: {
    minHeight: t.layout.minimumTouchTarget,
    justifyContent: 'center',
    alignSelf: 'flex-start',
    paddingHorizontal: t.space.md,
    borderRadius: t.radius.pill,
    borderWidth: 1,
    borderColor: t.colour.brand,
  },
  primary: { backgroundColor: t.colour.brand },
  primaryText: { ...t.type.body, color: t.colour.surface, fontWeight: '800' },
  linkText: { ...t.type.body, color: t.colour.brand, fontWeight: '800' },
  card: {
    padding: t.space.md,
    borderRadius: t.radius.card,
    backgroundColor: t.colour.surface,
    gap: t.space.xxs,
  },
  highlighted: { borderWidth: 2, borderColor: t.colour.leaf },
  cardTitle: { ...t.type.card, color: t.colour.ink },
});
