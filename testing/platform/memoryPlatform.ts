import type { PlatformServices } from '../../ui/platformServices';
import { createManualClock } from './manualClock';
import { createMemoryAccessibility } from './memoryAccessibility';
import { createMemoryAlerts } from './memoryAlerts';
import { createMemoryAnalytics } from './memoryAnalytics';
import { createMemoryAppState } from './memoryAppState';
import { createMemoryBackButton } from './memoryBackButton';
import { createMemoryCheckoutSheet } from './memoryCheckoutSheet';
import { createMemoryExternalLinks } from './memoryExternalLinks';
import { createMemoryFileSystem } from './memoryFileSystem';
import { createMemoryHttp, type MemoryHttpHandler } from './memoryHttp';
import { createMemoryImagePrefetch } from './memoryImagePrefetch';
import { createMemoryImageResizer } from './memoryImageResizer';
import { createMemoryKeyboard } from './memoryKeyboard';
import { createMemoryKeyValueStore } from './memoryKeyValueStore';
import { createMemoryLinking } from './memoryLinking';
import { createMemoryLog } from './memoryLog';
import { createMemoryNotifications } from './memoryNotifications';
import { createMemoryPhotoPicker } from './memoryPhotoPicker';
import { createMemorySecureStore } from './memorySecureStore';
import { createMemoryShare } from './memoryShare';
import { createMemorySockets } from './memorySockets';
import { createMemoryViewerKeys } from './memoryViewerKeys';
import { createMemoryZoomArea } from './memoryZoomArea';
import { createMemoryWebView } from './memoryWebView';
import { localPictures } from '../../platform/localPicture';
import { adjustableActions } from '../../platform/adjustableActions';

export interface MemoryPlatformOptions {
  /** Answers every request; by default 404 for all. */
  http?: MemoryHttpHandler;
  /**
   * Starting contents of the key-value store, copied into its Map at creation; changing this
   * object afterwards has no effect on the store.
   */
  kv?: Record<string, string>;
  /**
   * Starting contents of the secure store, copied in the same way.
   */
  secure?: Record<string, string>;
  initialAddress?: string | null;
  /** Where the manual clock starts; 0 by default. */
  now?: number;
}

/** Every platform facility in memory, with the handles a test drives them by. */
export function createMemoryPlatform(options: MemoryPlatformOptions = {}) {
  // The same clock goes to the app and to the notifications below, so moving it moves both.
  // Separate clocks would let scheduled notifications drift from the time the app reads.
  const clock = createManualClock(options.now);
  const accessibility = createMemoryAccessibility();
  const alerts = createMemoryAlerts();
  const analytics = createMemoryAnalytics();
  const appState = createMemoryAppState('active');
  const backButton = createMemoryBackButton({ initialAddress: options.initialAddress ?? null });
  // Starts with no script, so a presented sheet resolves to 'closed' until the test queues other
  // outcomes.
  const checkoutSheet = createMemoryCheckoutSheet();
  const externalLinks = createMemoryExternalLinks();
  // No fetch is given, so a download that reaches the network step is refused with an error.
  const files = createMemoryFileSystem();
  // The default reply has a status and no body, so it reads as empty text. Requests are still
  // recorded in `http.requests`.
  const http = createMemoryHttp(options.http ?? (() => ({ status: 404 })));
  const kv = createMemoryKeyValueStore(options.kv);
  const keyboard = createMemoryKeyboard();
  const linking = createMemoryLinking();
  const log = createMemoryLog();
  const notifications = createMemoryNotifications(clock);
  const picker = createMemoryPhotoPicker();
  const prefetch = createMemoryImagePrefetch();
  // Shares the app's file system, so the address of a resized picture can be read or copied
  // through `files`. A source with no known size counts as 1 × 1: asking for width 800 alone gives
  // 800 × 800.
  const resizer = createMemoryImageResizer(files.fileSystem);
  const secure = createMemorySecureStore(options.secure);
  const sockets = createMemorySockets();
  const share = createMemoryShare();
  const viewerKeys = createMemoryViewerKeys();
  const zoom = createMemoryZoomArea();
  const webView = createMemoryWebView();
  const platform: PlatformServices = {
    accessibility: accessibility.accessibility,
    adjustableActions,
    alerts: alerts.alerts,
    analytics: analytics.service,
    appState: appState.source,
    backButton: backButton.backButton,
    checkoutSheet: checkoutSheet.sheet,
    // Renders nothing, since the memory sheet answers through its promise and needs no view.
    CheckoutSheetHost: () => null,
    clock,
    externalLinks: externalLinks.links,
    files: files.fileSystem,
    http: http.client,
    imagePrefetch: prefetch.imagePrefetch,
    imageResizer: resizer.resizer,
    keyboard: keyboard.source,
    keyValueStore: kv.store,
    linking: linking.linking,
    localPictures,
    log: log.log,
    notifications: notifications.notifications,
    openSocket: sockets.factory,
    photoPicker: picker.picker,
    secureStore: secure.store,
    shareSheet: share.shareSheet,
    viewerKeys: viewerKeys.viewerKeys,
    ZoomArea: zoom.ZoomArea,
    // A constant makes results repeatable, but code that draws again until it gets a different
    // number would never finish.
    random: () => 0,
    WebView: webView.WebView,
  };
  return {
    platform,
    clock,
    accessibility,
    alerts,
    analytics,
    appState,
    backButton,
    checkoutSheet,
    externalLinks,
    files,
    http,
    kv,
    keyboard,
    linking,
    log,
    notifications,
    picker,
    prefetch,
    secure,
    sockets,
    share,
    viewerKeys,
    zoom,
    webView,
  };
}

/**
 * Derived from the factory, so a handle added to the returned object appears in the type by
 * itself.
 */
export type MemoryPlatform = ReturnType<typeof createMemoryPlatform>;
