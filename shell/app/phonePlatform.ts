/*
 * Gathers the platform modules into one object of the shape that createAppServices builds its
 * services over. The statically imported modules are evaluated when this one loads, while the zoom
 * area and the resizer sit behind dynamic imports. Services receive their facilities through this
 * object, which is why tests can hand over a memory platform instead.
 */
import { accessibility } from '../../platform/accessibility';
import { adjustableActions } from '../../platform/adjustableActions';
import { alerts } from '../../platform/alerts';
import { analytics } from '../../platform/analytics';
import { appState } from '../../platform/appState';
import { backButton } from '../../platform/backButton';
import { checkoutSheet, CheckoutSheetHost } from '../../platform/checkoutSheet';
import { systemClock } from '../../platform/clock';
import { externalLinks } from '../../platform/externalLinks';
import { fileSystem } from '../../platform/files';
import { http } from '../../platform/http';
import { imagePrefetch } from '../../platform/imagePrefetch';
import { keyboard } from '../../platform/keyboard';
import { keyValueStore } from '../../platform/keyValueStore';
import { linking } from '../../platform/linking';
import { localPictures } from '../../platform/localPicture';
import { log } from '../../platform/log';
import { notifications } from '../../platform/notifications';
import { photoPicker } from '../../platform/photoPicker';
import { secureStore } from '../../platform/secureStore';
import { shareSheet } from '../../platform/share';
import { openSocket } from '../../platform/socket';
import { viewerKeys } from '../../platform/viewerKeys';
import { WebView } from '../../platform/webView';
import type { ImageResizer } from '../../platform/imageResizer.types';
import { lazyComponent } from '../../ui/lazyComponent';
import type { PlatformServices } from '../../ui/platformServices';

// Two facilities only a later screen uses load with their first use: the photo viewers' zoom and the
// photo resizer.
const ZoomArea = lazyComponent(() => import('../../platform/zoomArea').then((module) => module.ZoomArea));
/**
 * Each call goes through import(), but the module is evaluated once and then reused. If loading
 * fails, the promise of that toJpeg call rejects, just as it does when the resizing itself fails,
 * so callers need one failure path for both.
 */
const imageResizer: ImageResizer = {
  toJpeg: (uri, options) =>
    import('../../platform/imageResizer').then((module) => module.imageResizer.toJpeg(uri, options)),
};

/** The phone's own facilities (or their web twins): the one place the app takes them from. */
export function phonePlatform(): PlatformServices {
  // Each call returns a new object around the same module-level facilities, so two results would
  // still share one key-value store. The declared return type makes a missing required facility a
  // compile error here.
  return {
    accessibility,
    adjustableActions,
    alerts,
    analytics,
    appState,
    backButton,
    checkoutSheet,
    CheckoutSheetHost,
    clock: systemClock,
    externalLinks,
    files: fileSystem,
    http,
    imagePrefetch,
    imageResizer,
    keyboard,
    keyValueStore,
    linking,
    localPictures,
    log,
    notifications,
    openSocket,
    photoPicker,
    secureStore,
    shareSheet,
    viewerKeys,
    ZoomArea,
    random: Math.random,
    WebView,
  };
}
