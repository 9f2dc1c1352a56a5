/*
 * Opens addresses through React Native's Linking, whose rejection reaches the caller.
 */
import { Linking } from 'react-native';

import type { ExternalLinks } from './externalLinks.types';

export const externalLinks: ExternalLinks = {
  open: async (url) => {
    await Linking.openURL(url);
  },
};
