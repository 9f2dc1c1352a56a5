/*
 * Joins the catalogue, the cart and the checkout from the shared state into one shop screen.
 * Adding a product goes to the shared cart without leaving the page; `onCart` and `onWebsite` are
 * the callbacks that navigate.
 */
import { ShopScreen } from '../../shop/ShopScreen';
import { usePageNavigation } from '../../ui/pageNavigation';
import { useScoped } from '../app/sharedState';

/** The page "shop": the catalogue and the cart of this app mount; a checkout's status before the catalogue's. */
export default function ShopPage() {
  const products = useScoped((app) => app.catalogue.products);
  const catalogueState = useScoped((app) => app.catalogue.catalogueState);
  const catalogueStatus = useScoped((app) => app.catalogue.status);
  const refresh = useScoped((app) => app.catalogue.refresh);
  const cart = useScoped((app) => app.cart.cart);
  const add = useScoped((app) => app.cart.add);
  // Checkout and catalogue share one status line: a checkout message hides the catalogue's text,
  // which shows again once the checkout's is cleared.
  const checkoutStatus = useScoped((app) => app.checkout.status);
  const { go } = usePageNavigation();
  return (
    <ShopScreen
      products={products}
      cart={cart}
      status={checkoutStatus !== '' ? checkoutStatus : catalogueStatus}
      catalogueState={catalogueState}
      onRefresh={() => void refresh()}
      onAdd={add}
      onCart={() => go('cart')}
      onWebsite={() => go('storewebsite')}
    />
  );
}
