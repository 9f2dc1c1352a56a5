import { lazy } from 'react';

/**
 * The shop's pages for the shell's page table, each loaded on first use. The shop and cart pages take
 * the props named by their exported types (ShopScreenProps, CartScreenProps); the others take none.
 */
export const ShopPage = lazy(() => import('./ShopScreen').then((m) => ({ default: m.ShopScreen })));
export const CartPage = lazy(() => import('./CartScreen').then((m) => ({ default: m.CartScreen })));
export const StoreWebsitePage = lazy(() =>
  import('./StoreWebsite').then((m) => ({ default: m.StoreWebsite })),
);
export const AboutPage = lazy(() => import('./AboutUs').then((m) => ({ default: m.AboutUs })));
export const YouTubePage = lazy(() =>
  import('./YouTubeChannel').then((m) => ({ default: m.YouTubeChannel })),
);

export type { ShopScreenProps } from './ShopScreen';
export type { CartScreenProps } from './CartScreen';
