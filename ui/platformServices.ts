import type { Accessibility } from '../platform/accessibility.types';
import type { AdjustableActions } from '../platform/adjustableActions.types';
import type { Alerts } from '../platform/alerts.types';
import type { AnalyticsService } from '../platform/analytics.types';
import type { AppStateSource } from '../platform/appState.types';
import type { BackButton } from '../platform/backButton.types';
import type { CheckoutSheet, CheckoutSheetHostComponent } from '../platform/checkoutSheet.types';
import type { Clock } from '../platform/clock.types';
import type { ExternalLinks } from '../platform/externalLinks.types';
import type { FileSystem } from '../platform/files.types';
import type { HttpClient } from '../platform/http.types';
import type { ImagePrefetch } from '../platform/imagePrefetch.types';
import type { ImageResizer } from '../platform/imageResizer.types';
import type { KeyboardSource } from '../platform/keyboard.types';
import type { KeyValueStore } from '../platform/keyValueStore.types';
import type { Linking } from '../platform/linking.types';
import type { LocalPictureResolver } from '../platform/localPicture.types';
import type { Log } from '../platform/log.types';
import type { LocalNotifications } from '../platform/notifications.types';
import type { PhotoPicker } from '../platform/photoPicker.types';
import type { SecureStore } from '../platform/secureStore.types';
import type { ShareSheet } from '../platform/share.types';
import type { SocketFactory } from '../platform/socket.types';
import type { ViewerKeys } from '../platform/viewerKeys.types';
import type { ZoomAreaComponent } from '../platform/zoomArea.types';
import type { WebViewComponent } from '../platform/webView.types';
import { createServiceContext } from './serviceContext';

/** The phone's facilities as one record: the app's root builds it once; tests build it in memory. */
export interface PlatformServices {
  accessibility: Accessibility;
  /** Screen-reader moves of a control; the arrow keys on the web. */
  adjustableActions: AdjustableActions;
  alerts: Alerts;
  /** The Google Analytics client, made on first use. */
  analytics: AnalyticsService;
  appState: AppStateSource;
  backButton: BackButton;
  /** The store platform's checkout sheet, and what the root mounts for it to draw in. */
  checkoutSheet: CheckoutSheet;
  CheckoutSheetHost: CheckoutSheetHostComponent;
  clock: Clock;
  externalLinks: ExternalLinks;
  files: FileSystem;
  http: HttpClient;
  imagePrefetch: ImagePrefetch;
  imageResizer: ImageResizer;
  keyboard: KeyboardSource;
  keyValueStore: KeyValueStore;
  /** Addresses and the app's settings page, opened outside the app. */
  linking: Linking;
  localPictures: LocalPictureResolver;
  /** Failures nothing else reports: the console in development, nothing in a release build. */
  log: Log;
  /** The phone's local notifications. */
  notifications: LocalNotifications;
  openSocket: SocketFactory;
  photoPicker: PhotoPicker;
  secureStore: SecureStore;
  shareSheet: ShareSheet;
  /** Arrow and Escape keys for full-screen viewers (nothing on the phone). */
  viewerKeys: ViewerKeys;
  /** A pinch-zoom area: reanimated on the phone, ctrl+wheel in the browser. */
  ZoomArea: ZoomAreaComponent;
  /** 0 inclusive to 1 exclusive. */
  random: () => number;
  /** The fenced web view. */
  WebView: WebViewComponent;
}

export const platformContext = createServiceContext<PlatformServices>('the platform services');

export const PlatformProvider = platformContext.Provider;

/** One platform facility: the one given, else the provided one. */
export function usePlatformService<K extends keyof PlatformServices>(
  key: K,
  given?: PlatformServices[K],
): PlatformServices[K] {
  const provided = platformContext.useOptional();
  if (given !== undefined) return given;
  if (provided === undefined) throw new Error(`The platform's ${key} is neither given nor provided.`);
  return provided[key];
}
