/*
 * Gathers the platform services and outside addresses the shop runs on into one object and hands
 * it down through React context. The phone's own set is the context's default, so a component with
 * no provider above it still gets a complete set. A provider replaces only the members it is given
 * and passes on the rest.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { MEMBER_SERVICE_BASE_URL } from '../core/settings';
import { accessibility } from '../platform/accessibility';
import type { Accessibility } from '../platform/accessibility.types';
import { alerts } from '../platform/alerts';
import type { Alerts } from '../platform/alerts.types';
import { appState } from '../platform/appState';
import type { AppStateSource } from '../platform/appState.types';
import { checkoutSheet } from '../platform/checkoutSheet';
import type { CheckoutSheet } from '../platform/checkoutSheet.types';
import { systemClock } from '../platform/clock';
import type { Clock } from '../platform/clock.types';
import { externalLinks } from '../platform/externalLinks';
import type { ExternalLinks } from '../platform/externalLinks.types';
import { fileSystem } from '../platform/files';
import type { FileSystem } from '../platform/files.types';
import { http } from '../platform/http';
import type { HttpClient } from '../platform/http.types';
import { keyValueStore } from '../platform/keyValueStore';
import type { KeyValueStore } from '../platform/keyValueStore.types';
import { WebView } from '../platform/webView';
import type { WebViewComponent } from '../platform/webView.types';
import { COUNTRY_SERVICE_URL, SHOP_ORIGIN } from './shopSettings';

/** What the shop and support pieces run on; tests hand in memory versions and loopback addresses. */
export interface ShopServices {
  /**
   * Every member is required here, while the provider takes a partial set; the phone defaults fill
   * whatever it leaves out.
   */
  http: HttpClient;
  keyValueStore: KeyValueStore;
  fileSystem: FileSystem;
  clock: Clock;
  appState: AppStateSource;
  alerts: Alerts;
  accessibility: Accessibility;
  externalLinks: ExternalLinks;
  checkoutSheet: CheckoutSheet;
  WebView: WebViewComponent;
  /** The store origin the feed and the cart permalink use. */
  shopOrigin: string;
  /**
   * Kept as plain text beside the services, so a provider can redirect a lookup without replacing
   * the HTTP client.
   */
  countryServiceUrl: string;
  memberServiceBaseUrl: string;
}

export const phoneShopServices: ShopServices = {
  http,
  keyValueStore,
  fileSystem,
  clock: systemClock,
  appState,
  alerts,
  accessibility,
  externalLinks,
  checkoutSheet,
  WebView,
  shopOrigin: SHOP_ORIGIN,
  countryServiceUrl: COUNTRY_SERVICE_URL,
  memberServiceBaseUrl: MEMBER_SERVICE_BASE_URL,
};

/**
 * The default value is what useShopServices returns outside any provider, so that hook needs no
 * missing-provider check.
 */
const ShopServicesContext = createContext<ShopServices>(phoneShopServices);

/** Gives the shop's hooks and pages below it other services (memory versions in tests). */
export function ShopServicesProvider({
  services,
  children,
}: {
  services: Partial<ShopServices>;
  children: ReactNode;
}) {
  // Reading the enclosing set first lets providers nest: if an outer one replaces the clock and an
  // inner one the HTTP client, components inside both see both replacements. The inner set is
  // spread last, so it wins when both name the same member.
  const outer = useContext(ShopServicesContext);
  return (
    <ShopServicesContext.Provider value={{ ...outer, ...services }}>{children}</ShopServicesContext.Provider>
  );
}

export function useShopServices(): ShopServices {
  return useContext(ShopServicesContext);
}
