/*
 * Connects the cart screen to the shared state of the app mount. Cart lines, the storage warning
 * and the functions that change them come from `app.cart`, the checkout and its progress from
 * `app.checkout`. The page holds no state of its own and adds only the two moves to "shop" and
 * "about".
 */
import { CartScreen } from '../../shop/CartScreen';
import { usePageNavigation } from '../../ui/pageNavigation';
import { useScoped } from '../app/sharedState';

/** The page "cart": the phone's cart lines, their changes and the checkout of this app mount. */
export default function CartPage() {
  const cart = useScoped((app) => app.cart.cart);
  const warning = useScoped((app) => app.cart.storageWarning);
  const changeQty = useScoped((app) => app.cart.changeQty);
  const remove = useScoped((app) => app.cart.remove);
  const status = useScoped((app) => app.checkout.status);
  const checkingOut = useScoped((app) => app.checkout.checkingOut);
  const checkout = useScoped((app) => app.checkout.checkout);
  const { go } = usePageNavigation();
  return (
    <CartScreen
      cart={cart}
      warning={warning}
      status={status}
      checkingOut={checkingOut}
      onBrowse={() => go('shop')}
      onChangeQty={changeQty}
      onRemove={remove}
      onCheckout={checkout}
      onAbout={() => go('about')}
    />
  );
}
