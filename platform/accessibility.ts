/*
 * Passes announcements and the reduce-motion setting through to React Native's AccessibilityInfo,
 * turning its subscription object into the plain removal function callers receive.
 */
import { AccessibilityInfo } from 'react-native';

import type { Accessibility } from './accessibility.types';

export const accessibility: Accessibility = {
  announce: (text) => AccessibilityInfo.announceForAccessibility(text),
  reduceMotion: () => AccessibilityInfo.isReduceMotionEnabled(),
  subscribeReduceMotion(listener) {
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', listener);
    return () => subscription.remove();
  },
};
