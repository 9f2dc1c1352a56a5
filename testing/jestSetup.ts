// Native modules that throw at import under Jest get their shipped mocks here.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Without its mock the safe-area provider renders no children under Jest.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The gesture handler's native module and buttons get its shipped mocks.
require('react-native-gesture-handler/jestSetup');

// Worklets run on the JavaScript thread under Jest; reanimated draws through its mock.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// The checkout kit and the web view reach native modules at import; tests drive memory versions instead.
jest.mock('@shopify/checkout-sheet-kit', () => ({
  ColorScheme: { automatic: 'automatic', light: 'light', dark: 'dark', web: 'web_default' },
  LogLevel: { debug: 'debug', error: 'error' },
  ShopifyCheckoutSheet: jest.fn().mockImplementation(() => ({
    present: jest.fn(),
    dismiss: jest.fn(),
    addEventListener: jest.fn(() => ({ remove: jest.fn() })),
  })),
}));

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: View, default: View };
});

// expo-notifications throws at import under the Android preset; the app reaches it only through
// platform/notifications, and tests use testing/platform/memoryNotifications.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { DEFAULT: 5 },
  SchedulableTriggerInputTypes: { TIME_INTERVAL: 'timeInterval' },
  setNotificationHandler: jest.fn(),
  setNotificationChannelAsync: jest.fn(async () => null),
  getPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'undetermined' })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false, status: 'denied' })),
  scheduleNotificationAsync: jest.fn(async () => 'scheduled'),
  dismissAllNotificationsAsync: jest.fn(async () => undefined),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  clearLastNotificationResponseAsync: jest.fn(async () => undefined),
}));

// The phone's font loader has no native side under Jest: the icon font counts as registered, so a
// glyph draws in its first render, as it does on a phone once the font is in.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
