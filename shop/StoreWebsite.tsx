/*
 * Shows the shop's website inside the app by giving a fenced web page the store origin, the
 * store's own messages and a navigation check, which receives each requested address together with
 * that same origin.
 */
import { FencedWebPage } from './FencedWebPage';
import { SHOP_ORIGIN } from './shopSettings';
import { storeNavigationAllowed } from './urlFences';

export const EXTERNAL_LINK_REFUSED =
  'This external link has not been opened. Use the app cart for secure checkout.';
export const STORE_LOAD_FAILED = 'The store could not load. Check your connection or return to the app shop.';
export const STORE_HTTP_ERROR = 'The store could not display this page. Return to the app shop to continue.';

/** The store website, fenced to the store host and its www form. */
export function StoreWebsite() {
  return (
    <FencedWebPage
      url={SHOP_ORIGIN}
      busyLabel="Loading Veltora store"
      refusedText={EXTERNAL_LINK_REFUSED}
      loadErrorText={STORE_LOAD_FAILED}
      httpErrorText={STORE_HTTP_ERROR}
      allowNavigation={(url) => storeNavigationAllowed(url, SHOP_ORIGIN)}
      testID="store-website"
    />
  );
}

/**
 * React's `lazy` expects a module with a default export, which this provides beside the named one.
 */
export default StoreWebsite;
