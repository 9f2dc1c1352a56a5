/*
 * Lists the link rows of the account screen as plain data, in the order they are drawn. A row
 * names its action instead of holding a function; the screen looks that name up among its props
 * and leaves the row out when no callback is there.
 */
import type { IconName } from '../ui/Icon';

/**
 * These names double as optional props of NativeMemberAccount, so adding one here also adds a prop
 * there.
 */
export type AccountLinkAction =
  'onBuilder' | 'onGarden' | 'onInbox' | 'onForum' | 'onMessages' | 'onHelp' | 'onAbout';

export interface AccountLink {
  /**
   * Also used as the React key and the accessibility label of the row, so it must be unique in the
   * list.
   */
  title: string;
  description: string;
  icon: IconName;
  /** The screen's callback; the privacy policy row has none and always shows. */
  action: AccountLinkAction | 'privacy';
}

/** The account screen's link rows, the same for guests and members. */
export const ACCOUNT_LINKS: readonly AccountLink[] = [
  {
    title: 'Build your grow guide',
    description: 'Share your growing experience with other growers',
    icon: 'notebook-edit-outline',
    action: 'onBuilder',
  },
  {
    title: 'My Garden',
    description: 'Your saved grows and progress',
    icon: 'sprout-outline',
    action: 'onGarden',
  },
  { title: 'Member inbox', description: 'Messages from Veltora', icon: 'email-outline', action: 'onInbox' },
  { title: 'Forum', description: 'Ask questions and meet growers', icon: 'forum-outline', action: 'onForum' },
  {
    title: 'App reminders',
    description: 'Reminders saved on this device',
    icon: 'bell-outline',
    action: 'onMessages',
  },
  {
    title: 'Help & FAQs',
    description: 'Answers and growing support',
    icon: 'help-circle-outline',
    action: 'onHelp',
  },
  {
    title: 'About Us',
    description: 'Business and contact details',
    icon: 'information-outline',
    action: 'onAbout',
  },
  {
    title: 'Privacy policy',
    description: 'How Veltora handles your information',
    icon: 'shield-account-outline',
    action: 'privacy',
  },
];
