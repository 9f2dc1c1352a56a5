/** Where the phone keeps its one cart. */
export const CART_KEY = 'veltora.shop.cart.v1';
