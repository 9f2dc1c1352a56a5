/*
 * Shows the messages sent to a member: a list of cards, or in its place the one message that is
 * open, or an invitation to sign in when the session is not active. `useInbox` supplies the
 * messages, the open message, the error and the busy flag, and its controller carries out opening,
 * saving, deleting and refreshing. The components here hold no state of their own; presses go to
 * the controller, and the result comes back through the hook. While an operation runs, the
 * controls of the list and of the open message are disabled.
 */
import { useRef } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { forumDiscussionId } from '../community/forumDiscussionId';
import { formatDate } from '../core/formatDate';
import { DeleteIcon } from '../ui/DeleteIcon';
import { Icon } from '../ui/Icon';
import { PressableControl } from '../ui/PressableControl';
import { failureStatus, noticeStatus, StatusLine, StatusReveal } from '../ui/StatusLine';
import { useCloseOnBack } from '../ui/useCloseOnBack';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { AccountButton } from './AccountButton';
import { accountStyles as s } from './accountStyles';
import type { InboxServices } from './createInboxController';
import type { InboxMessage } from './inboxMessage';
import type { MemberSession } from './memberSession.types';
import { useInbox, useInboxServices } from './useInbox';

export interface NativeInboxProps {
  session: MemberSession;
  onSignIn: () => void;
  /**
   * Without it the signed-out view leaves out "Register free" and offers only the sign-in.
   */
  onRegister?: () => void;
  /** After a message was opened or deleted. */
  onChanged?: () => void;
  /**
   * Receives the discussion id taken from the message's link. Without this handler the link is not
   * drawn, even when the message has a valid one.
   */
  onOpenDiscussion?: (discussionId: string) => void;
  /**
   * Alerts, app state, back button and clock; the tests pass in-memory ones here.
   */
  services?: InboxServices;
  /** The member service origin the forum links must be on. */
  baseUrl?: string;
}

/** The page "inbox": messages sent to the member by Veltora staff. */
export function NativeInbox(props: NativeInboxProps) {
  // Resolved first, because both the inbox hook and the back handling below work with these
  // services.
  const services = useInboxServices(props.services);
  const inbox = useInbox(props.session, props.onChanged, services);
  const { controller, busy } = inbox;
  const scroll = useRef<ScrollView | null>(null);
  // Back closes an open message first, as "Back to inbox" does, and does nothing while an operation runs.
  useCloseOnBack(
    () => {
      // The handling is on only while a message is open in an active inbox; with the list showing,
      // the press is left to the page around it.
      if (!busy) controller.close();
    },
    inbox.active && inbox.opened !== null,
    services.backButton,
  );
  // This return has to stay below the hooks. React needs the same hooks in the same order on each
  // render, and a sign-out can switch the same mounted component to this branch.
  if (!inbox.active) return <SignedOut {...props} />;
  // The error line stands above both views, so a failed refresh keeps the list visible under it.
  // The empty notice needs three things: a list was loaded, nothing is running and there are no
  // messages. Length alone would call the inbox empty during the first load. In the handlers
  // `inbox.opened!` is needed because TypeScript drops the null check inside a callback; it holds
  // because they are created only in the branch where a message is open.
  return (
    <ScrollView ref={scroll} contentContainerStyle={s.page}>
      <StatusReveal scroll={scroll}>
        <Text style={s.title} accessibilityRole="header">
          Member inbox
        </Text>
        <Text style={s.body}>
          Messages sent to your membership account. Saved messages stay protected until you unsave them.
        </Text>
        {busy ? <ActivityIndicator accessibilityLabel="Updating inbox" color={t.colour.brand} /> : null}
        <StatusLine status={failureStatus(inbox.error)} />
        {inbox.opened ? (
          <MessageDetail
            message={inbox.opened}
            busy={busy}
            onBack={controller.close}
            onSave={() => controller.toggleSaved(inbox.opened!)}
            onDelete={() => controller.remove(inbox.opened!)}
            onOpenDiscussion={props.onOpenDiscussion}
            baseUrl={props.baseUrl}
          />
        ) : (
          <>
            <AccountButton
              text="Refresh inbox"
              kind="secondary"
              disabled={busy}
              onPress={controller.refresh}
            />
            {inbox.listed && !busy && inbox.messages.length === 0 ? (
              <StatusLine status={noticeStatus('No messages in your inbox.')} />
            ) : null}
            {inbox.messages.map((message) => (
              <MessageCard
                key={message.id}
                message={message}
                busy={busy}
                onOpen={() => controller.open(message)}
              />
            ))}
          </>
        )}
      </StatusReveal>
    </ScrollView>
  );
}

/**
 * Takes the full props of the inbox but uses only the two ways out.
 */
function SignedOut({ onSignIn, onRegister }: NativeInboxProps) {
  return (
    <ScrollView contentContainerStyle={s.page}>
      <Text style={s.title} accessibilityRole="header">
        Member inbox
      </Text>
      <Text style={s.body}>Sign in to read messages sent by Veltora staff.</Text>
      <Text style={s.body}>
        Register free to receive member messages, share grow guides and join forum discussions.
      </Text>
      {onRegister ? <AccountButton text="Register free" onPress={onRegister} /> : null}
      <AccountButton text="Already a member? Sign in" kind="link" onPress={onSignIn} />
    </ScrollView>
  );
}

/**
 * The whole card is one button, and the body is cut to two lines as a preview.
 */
function MessageCard({
  message,
  busy,
  onOpen,
}: {
  message: InboxMessage;
  busy: boolean;
  onOpen: () => void;
}) {
  // The timestamps serve as flags: null means unread or unsaved, and any non-empty string counts
  // as set.
  const read = Boolean(message.read_at);
  const saved = Boolean(message.saved_at);
  // The label carries what the icons show, for screen readers: a read and saved message gives
  // "Read: Title 1, saved", an unread one "Unread: Title 2". The tests find cards by these exact
  // texts.
  return (
    <PressableControl
      role="button"
      label={`${read ? 'Read: ' : 'Unread: '}${message.title}${saved ? ', saved' : ''}`}
      accessibilityHint="Opens the full message"
      state={{ disabled: busy }}
      onPress={onOpen}
      style={[s.card, styles.cardRow]}
    >
      <Icon
        name={read ? 'email-open-outline' : 'email'}
        size={24}
        color={read ? t.colour.body : t.colour.brand}
      />
      <View style={styles.cardText}>
        <Text style={s.heading}>{message.title}</Text>
        <Text style={s.body} numberOfLines={2}>
          {message.body}
        </Text>
      </View>
      {saved ? <Icon name="bookmark" size={20} color={t.colour.brand} /> : null}
    </PressableControl>
  );
}

/**
 * Draws the open message. It changes nothing itself: each action is a callback, and the new state
 * arrives with the next `message`.
 */
function MessageDetail(props: {
  message: InboxMessage;
  busy: boolean;
  onBack: () => void;
  /**
   * One callback for both directions; the button's label and icon follow `saved_at`, and the
   * controller does the toggling.
   */
  onSave: () => void;
  /**
   * Leads to a question first; the delete request goes out only after "Delete" is chosen there.
   */
  onDelete: () => void;
  onOpenDiscussion?: (discussionId: string) => void;
  baseUrl?: string;
}) {
  const { message, busy, onOpenDiscussion } = props;
  const saved = Boolean(message.saved_at);
  // Gives an id only for a member-forum link on the expected origin. The same path and id on
  // another host give nothing, and no link is drawn.
  const discussion = forumDiscussionId(message.action_url, props.baseUrl);
  // A saved message has no delete button at all, not a disabled one, and the hint below says why.
  // Unsaving brings the button back. The save and delete buttons show only icons, so their `label`
  // is the only name they have.
  return (
    <>
      <AccountButton text="Back to inbox" kind="link" disabled={busy} onPress={props.onBack} />
      <View style={s.card}>
        <Text style={s.heading} accessibilityRole="header">
          {message.title}
        </Text>
        <Text style={s.hint}>{formatDate(message.created_at)}</Text>
        <Text style={s.body} selectable>
          {message.body}
        </Text>
        {discussion && onOpenDiscussion ? (
          <PressableControl
            role="link"
            label="Open discussion"
            state={{ disabled: busy }}
            onPress={() => onOpenDiscussion(discussion)}
            style={s.link}
          >
            <Text style={s.linkText}>Open discussion</Text>
          </PressableControl>
        ) : null}
        <View style={s.row}>
          <PressableControl
            role="button"
            label={saved ? 'Unsave' : 'Save'}
            state={{ disabled: busy }}
            onPress={props.onSave}
            style={styles.iconButton}
          >
            <Icon name={saved ? 'bookmark' : 'bookmark-outline'} size={24} color={t.colour.brand} />
          </PressableControl>
          {saved ? null : (
            <PressableControl
              role="button"
              label="Delete"
              state={{ disabled: busy }}
              onPress={props.onDelete}
              style={styles.iconButton}
            >
              <DeleteIcon />
            </PressableControl>
          )}
        </View>
        {saved ? <Text style={s.hint}>Saved. Unsave before deleting.</Text> : null}
      </View>
    </>
  );
}

/**
 * The icon buttons are 44 by 44 around a 24-point bookmark, so the area to press is larger than
 * the drawing. `flex: 1` on the card text gives it the width left between the icons, so long
 * titles wrap there.
 */
const styles = StyleSheet.create({
  cardRow: { flexDirection: 'row', alignItems: 'flex-start' },
  cardText: { flex: 1, gap: 2 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
