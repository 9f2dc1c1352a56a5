/*
 * Shares a message through the system's sheet, ignores the outcome and lets a failure reject.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './share.types';

/** React Native's share sheet. */
export const shareSheet: ShareSheet = {
  async share({ message, title }) {
    // An empty title still goes into the content but sets no dialog title.
    await Share.share(
      title === undefined ? { message } : { message, title },
      title ? { dialogTitle: title } : {},
    );
  },
};
