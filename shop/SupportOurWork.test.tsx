/*
 * Runs the donation card, its provider and the dialog together on in-memory versions of the
 * platform's link opener and back button. `show` renders them and hands back the controls; a test
 * that needs the dialog then awaits `open` before it queries anything inside. The link opener can
 * be held pending or set to fail, which lets a test look at the dialog between the press on the
 * pay button and its outcome. Whether the dialog is open is judged by the presence of its "Choose
 * a one-time contribution" text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createMemoryBackButton } from '../testing/platform/memoryBackButton';
import { createMemoryExternalLinks } from '../testing/platform/memoryExternalLinks';
import { PAYPAL_FAILED, SupportOurWorkProvider } from './SupportOurWork';
import { SupportOurWorkCard } from './SupportOurWorkCard';
import { supportPaymentURL } from './supportAmounts';
import { MemoryPlatform } from '../testing/platform/MemoryPlatform';

function show() {
  const links = createMemoryExternalLinks();
  const back = createMemoryBackButton();
  render(
    <MemoryPlatform given={{ externalLinks: links.links, backButton: back.backButton }}>
      <SupportOurWorkProvider>
        <SupportOurWorkCard />
      </SupportOurWorkProvider>
    </MemoryPlatform>,
  );
  const open = async () => {
    fireEvent.press(await screen.findByRole('button', { name: 'Support Our Work' }));
    // The dialog is a lazy component with an empty fallback, so nothing may show right after the
    // press. Waiting for its text makes the immediate `getBy` queries that follow valid.
    await screen.findByText('Choose a one-time contribution');
  };
  /** Presses back and tells whether the dialog consumed the press. */
  const pressBack = () => {
    let consumed = false;
    // `act` applies the state change caused by the press before the caller queries the screen. It
    // does not hand back the callback's result, hence the outer variable.
    act(() => {
      consumed = back.press();
    });
    return consumed;
  };
  return { links, open, pressBack };
}

const checked = (amount: string) => screen.getByRole('radio', { name: `A$${amount}` });

describe('Support Our Work', () => {
  test('the card shows its lines and opens the dialog at A$3.99', async () => {
    const { open } = show();
    expect(await screen.findByText('Help us improve this app and create more grow guides.')).toBeTruthy();
    expect(screen.getByText('Give a little support →')).toBeTruthy();
    await open();
    expect(screen.getByText('Choose a one-time contribution')).toBeTruthy();
    expect(checked('3.99')).toBeChecked();
    expect(screen.getByRole('button', { name: 'Pay A$3.99 with PayPal' })).toBeTruthy();
  });

  test('a choice follows into the pay label; closing and reopening starts at 3.99 again', async () => {
    const { open } = show();
    await open();
    fireEvent.press(checked('5.99'));
    expect(screen.getByRole('button', { name: 'Pay A$5.99 with PayPal' })).toBeTruthy();
    fireEvent.press(checked('9.99'));
    fireEvent.press(screen.getByRole('button', { name: 'Close support popup' }));
    await open();
    // `show` in the provider resets the amount at each opening, so the 9.99 chosen before closing
    // must not survive.
    expect(checked('3.99')).toBeChecked();
    expect(checked('9.99')).not.toBeChecked();
  });

  test('back closes the dialog, also while the payment page is opening, and then is left to the app', async () => {
    const { links, open, pressBack } = show();
    expect(pressBack()).toBe(false);
    await open();
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('Choose a one-time contribution')).toBeNull();
    expect(pressBack()).toBe(false);

    await open();
    // Holding keeps `pay` waiting on the opener while back is pressed. The release at the end runs
    // inside `act` because `pay` still sets state when it settles.
    links.hold();
    fireEvent.press(screen.getByRole('button', { name: 'Pay A$3.99 with PayPal' }));
    expect(pressBack()).toBe(true);
    expect(screen.queryByText('Choose a one-time contribution')).toBeNull();
    await act(async () => links.release());
  });

  test('two quick presses open the payment page once, then the dialog closes', async () => {
    const { links, open } = show();
    await open();
    links.hold();
    const pay = screen.getByRole('button', { name: 'Pay A$3.99 with PayPal' });
    fireEvent.press(pay);
    // The provider's `paying` ref is set synchronously by the first press, so the second returns
    // early even if the disabled state has not rendered yet.
    fireEvent.press(pay);
    expect(checked('1.99')).toBeDisabled();
    await act(async () => links.release());
    expect(links.opened).toEqual([supportPaymentURL('3.99')]);
    expect(screen.queryByText('Choose a one-time contribution')).toBeNull();
  });

  test('a page that cannot open shows the error, keeps the amount and enables the controls again', async () => {
    const { links, open } = show();
    // A failed opening goes through the `catch` in `pay`, which skips `setVisible(false)`: the
    // dialog stays open with 5.99 still chosen.
    links.failures.set('open');
    await open();
    fireEvent.press(checked('5.99'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pay A$5.99 with PayPal' })));
    expect(screen.getByRole('alert')).toHaveTextContent(PAYPAL_FAILED);
    expect(checked('5.99')).toBeChecked();
    expect(checked('1.99')).toBeEnabled();
  });

  test('outside the provider the card shows nothing', () => {
    // With no provider the context default applies, whose `eligible` is false.
    render(<SupportOurWorkCard />);
    expect(screen.queryByRole('button', { name: 'Support Our Work' })).toBeNull();
  });
});
