// The shop's stores, which a per-scope app sets up on mount but its first frame does not draw: they
// load after it, in a bundle of their own (shop/useShopStore.ts).
export { createShopCatalogue } from './createShopCatalogue';
export { catalogueAdapters } from './catalogueAdapters';
export { createPersistentCart } from './createPersistentCart';
export { addToCart, changeCartQty, hydrateCart, removeFromCart } from './cartLines';
export { createShopCheckout } from './createShopCheckout';
