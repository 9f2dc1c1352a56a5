/*
 * Reads React Native's AppState and forwards its change events, answering null when the platform
 * gives no current state.
 */
import { AppState } from 'react-native';

import type { AppStateSource, AppStateStatus } from './appState.types';

export const appState: AppStateSource = {
  current: () => (AppState.currentState as AppStateStatus | null | undefined) ?? null,
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(state));
    return () => subscription.remove();
  },
};
