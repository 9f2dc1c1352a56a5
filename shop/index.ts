/** What the shell uses of the shop and support subsystem. */
export { useShoppingMarket } from './useShoppingMarket';
export { shoppingAllowed, type ShoppingMarket } from './shoppingMarket';
export { useShopCatalogue } from './useShopCatalogue';
export type { ShopCatalogue, CatalogueState } from './createShopCatalogue';
export { usePersistentCart, type PersistentCart } from './usePersistentCart';
export { CART_KEY } from './cartKey';
export { useShopCheckout, type ShopCheckout } from './useShopCheckout';
export type { CartLine, SavedCartLine, ShopProduct } from './shopProduct';
export { SupportOurWorkProvider, useSupportEligibility, useSupportOurWork } from './SupportOurWork';
export { SupportOurWorkCard } from './SupportOurWorkCard';
