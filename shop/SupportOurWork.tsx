import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { usePlatformService } from '../ui/platformServices';
import { DEFAULT_SUPPORT_AMOUNT, supportPaymentURL } from './supportAmounts';

// The dialog's code loads when it first opens, off the first page's bytes.
const SupportOurWorkModal = lazy(() =>
  import('./SupportOurWorkModal').then((module) => ({ default: module.SupportOurWorkModal })),
);

export const PAYPAL_FAILED =
  'PayPal could not open. Check your connection and try again. No payment has been confirmed.';

interface SupportContext {
  eligible: boolean;
  show(): void;
}

const Support = createContext<SupportContext>({ eligible: false, show: () => undefined });

/** Whether the donation entry points are offered. */
export function useSupportEligibility(): boolean {
  return true;
}

/** The function that opens the donation dialog; outside the provider it does nothing. */
export function useSupportOurWork(): () => void {
  return useContext(Support).show;
}

/** Whether the provider above offers donations (false outside it). */
export function useSupportOffered(): boolean {
  return useContext(Support).eligible;
}

/** One donation dialog for the whole app, above every scope, so it stays across sign-in and sign-out. */
export function SupportOurWorkProvider({ children }: { children: ReactNode }) {
  const externalLinks = usePlatformService('externalLinks');
  const eligible = useSupportEligibility();
  const [visible, setVisible] = useState(false);
  const [amount, setAmount] = useState(DEFAULT_SUPPORT_AMOUNT);
  const [opening, setOpening] = useState(false);
  const [error, setError] = useState('');
  const paying = useRef(false);

  const show = useCallback(() => {
    if (!eligible) return;
    setAmount(DEFAULT_SUPPORT_AMOUNT);
    setError('');
    setVisible(true);
  }, [eligible]);

  const pay = useCallback(async () => {
    if (paying.current) return;
    paying.current = true;
    setOpening(true);
    setError('');
    try {
      await externalLinks.open(supportPaymentURL(amount));
      setVisible(false);
    } catch {
      setError(PAYPAL_FAILED);
    } finally {
      paying.current = false;
      setOpening(false);
    }
  }, [amount, externalLinks]);

  const close = useCallback(() => setVisible(false), []);

  const context = useMemo(() => ({ eligible, show }), [eligible, show]);
  return (
    <Support.Provider value={context}>
      {children}
      {visible && eligible ? (
        <Suspense fallback={null}>
          <SupportOurWorkModal
            visible
            amount={amount}
            opening={opening}
            error={error}
            onChoose={setAmount}
            onPay={() => void pay()}
            onClose={close}
          />
        </Suspense>
      ) : null}
    </Support.Provider>
  );
}
