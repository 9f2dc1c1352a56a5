// The shop and the cart draw the same parts: the product pictures, category names, prices, screen texts,
// shipping notice and action buttons. Each page in a bundle of its own would put those parts into the
// shared code every start loads; one bundle for both keeps them until either page opens.
export { default as CartPage } from './CartPage';
export { default as ShopPage } from './ShopPage';
