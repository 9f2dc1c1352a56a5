/*
 * Renders the cart page on an in-memory platform and checks what it shows and which handlers its
 * buttons call. The show helper supplies defaults, and a test overrides just the props it is
 * about. As the handlers are mocks, a press never changes the cart; new state has to be passed in
 * through redraw. Each test awaits its first lookup and then goes on with immediate ones.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { createMemoryAlerts } from '../testing/platform/memoryAlerts';
import { unavailableProduct } from './cartLines';
import { CartScreen, type CartScreenProps } from './CartScreen';
import * as productImage from './ProductImage';
import { line, product } from './shopProduct.testFixtures';
import { MemoryPlatform } from '../testing/platform/MemoryPlatform';

const pen = product('1', { title: 'pH test pen', price: 24.5 });
const pots = product('2', { title: 'Net pots', price: 5 });

function show(props: Partial<CartScreenProps> = {}) {
  const alerts = createMemoryAlerts();
  // These mocks are made once per show and reused by redraw. Fresh ones would fail the rows'
  // comparison by reference and redraw every line, which would break the single-row test below.
  const handlers = {
    onBrowse: jest.fn(),
    onChangeQty: jest.fn(),
    onRemove: jest.fn(),
    onCheckout: jest.fn(),
    onAbout: jest.fn(),
  };
  // The changes are spread last, so a test can replace a default or take a handler away, as with
  // onAbout set to undefined.
  const screenOf = (changes: Partial<CartScreenProps>) => (
    <MemoryPlatform given={{ alerts: alerts.alerts }}>
      <CartScreen cart={[line(pen, 1)]} warning="" status="" checkingOut={false} {...handlers} {...changes} />
    </MemoryPlatform>
  );
  const view = render(screenOf(props));
  return {
    ...handlers,
    alerts,
    // A redraw starts from the defaults again and not from the props given to show, so overrides
    // still wanted must be repeated.
    redraw: (changes: Partial<CartScreenProps>) => view.rerender(screenOf(changes)),
  };
}

describe('CartScreen', () => {
  // The count adds up quantities and not lines: two lines of 1 and 2 give 3 items.
  test.each<[string, CartScreenProps['cart'], string]>([
    ['one line of 1', [line(pen, 1)], '1 item'],
    ['lines of 1 and 2', [line(pen, 1), line(pots, 2)], '3 items'],
  ])('%s counts %s', async (_name, cart, count) => {
    show({ cart });
    expect(await screen.findByText(count)).toBeTruthy();
  });

  test('lines, summary and actions', async () => {
    const { onChangeQty, onCheckout, onBrowse, onAbout } = show({ cart: [line(pen, 2), line(pots, 1)] });
    expect(await screen.findByText('$24.50 each')).toBeTruthy();
    // The pen line is 2 × 24.50 = 49.00, and with one pot at 5.00 the subtotal is 54.00. A string
    // must match the whole text, so "$54.00" does not also find "AUD $54.00".
    expect(screen.getByText('$49.00')).toBeTruthy();
    expect(screen.getByText('Subtotal')).toBeTruthy();
    expect(screen.getByText('$54.00')).toBeTruthy();
    expect(screen.getByText('At checkout')).toBeTruthy();
    expect(screen.getByText('AUD $54.00')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Decrease pH test pen quantity' }));
    fireEvent.press(screen.getByRole('button', { name: 'Increase Net pots quantity' }));
    expect(onChangeQty.mock.calls).toEqual([
      ['1', -1],
      ['2', 1],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Secure checkout' }));
    fireEvent.press(screen.getByRole('button', { name: 'Continue shopping' }));
    fireEvent.press(screen.getByRole('button', { name: 'About Veltora — seller details' }));
    expect([onCheckout, onBrowse, onAbout].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });

  // The empty alert list shows that stepping down from 1 asks nothing. The page just reports -1
  // and leaves the outcome to its parent.
  test('at 99 the plus button is disabled; at 1 the minus button still works without a dialog', async () => {
    const { onChangeQty, alerts } = show({ cart: [line(pen, 99), line(pots, 1)] });
    expect(await screen.findByRole('button', { name: 'Increase pH test pen quantity' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Decrease Net pots quantity' }));
    expect(onChangeQty).toHaveBeenCalledWith('2', -1);
    expect(alerts.shown).toEqual([]);
  });

  test('a new list after one quantity change draws that line again and no other', async () => {
    const { redraw } = show({ cart: [line(pen, 1), line(pots, 1)] });
    expect(await screen.findByText('2 items')).toBeTruthy();
    // The spy is set after the first drawing, so it records just the calls that the redraw causes.
    // The picture stands for its whole row, as each row draws one.
    const drawn = jest.spyOn(productImage, 'ProductImage');
    // The cart hands every change new line objects, as it joins its saved lines to the products.
    redraw({ cart: [line(pen, 1), line(pots, 2)] });
    expect(screen.getByText('3 items')).toBeTruthy();
    expect(drawn.mock.calls.map(([props]) => props.product.title)).toEqual(['Net pots']);
    drawn.mockRestore();
  });

  test('a stand-in line blocks checkout until it is deleted', async () => {
    // The dash replaces this line's total, and its presence alone is enough to disable checkout
    // although the pen could be bought.
    show({ cart: [line(pen, 1), line(unavailableProduct('9'), 2)] });
    expect(await screen.findByText('Saved item unavailable from Shopify')).toBeTruthy();
    expect(screen.getByText('Unavailable')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('Delete unavailable items before checkout.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Secure checkout' })).toBeDisabled();
  });

  test('a line sold out since still adds to the subtotal', async () => {
    show({ cart: [line({ ...pots, available: false }, 3)] });
    // This is 3 × 5.00 from the summary, since the row itself shows a dash instead of a total.
    expect(await screen.findByText('$15.00')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
  });

  // The second column is the id expected to be removed; for Cancel no call at all is expected.
  test.each<[string, string]>([
    ['Cancel', ''],
    ['Delete', '2'],
  ])('"Delete item?" answered %s', async (button, removed) => {
    const { onRemove, alerts } = show({ cart: [line(pen), line(pots)] });
    fireEvent.press(await screen.findByRole('button', { name: 'Delete Net pots from cart' }));
    expect(alerts.current()).toMatchObject({ title: 'Delete item?', message: 'Net pots' });
    expect(alerts.buttons()).toEqual(['Cancel', 'Delete']);
    alerts.press(button);
    expect(onRemove.mock.calls).toEqual(removed ? [[removed]] : []);
  });

  // The last column says whether the status is shown as an alert. Notice and error differ only in
  // style, which this test does not check.
  test.each<[string, string, 'none' | 'alert']>([
    ['Loading products…', 'a status beginning with "Loading" is hidden', 'none'],
    ['Shopify reports your order is complete. Please check your order confirmation.', 'a notice', 'alert'],
    ['Catalogue request failed.', 'an error', 'alert'],
  ])('the status "%s": %s', async (status, _name, shown) => {
    show({ status, cart: [] });
    expect(await screen.findByText('Your cart is empty')).toBeTruthy();
    if (shown === 'none') expect(screen.queryByText(status)).toBeNull();
    else expect(screen.getByRole('alert')).toHaveTextContent(status);
  });

  test('the empty cart', async () => {
    const { onBrowse } = show({ cart: [], onAbout: undefined });
    expect(await screen.findByText('Find the essentials for your next grow.')).toBeTruthy();
    // The pattern would match any count, "0 items" included, so the heading must show none for an
    // empty cart.
    expect(screen.queryByText(/\d+ items?$/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Browse products' }));
    expect(onBrowse).toHaveBeenCalledTimes(1);
  });

  test('without onAbout the seller-details button is absent; while checking out the button cannot be pressed', async () => {
    show({ onAbout: undefined, checkingOut: true, warning: 'This device could not save your cart.' });
    expect(await screen.findByRole('button', { name: 'Checkout in progress…' })).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'About Veltora — seller details' })).toBeNull();
    // This lookup fails on more than one match, so it also shows that the storage warning is the
    // sole alert on the page.
    expect(screen.getByRole('alert')).toHaveTextContent('This device could not save your cart.');
  });
});
