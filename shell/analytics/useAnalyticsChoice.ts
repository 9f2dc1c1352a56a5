/*
 * Connects a component to the analytics service: the subscription fills in the choice, and save
 * sends a new one. A save does not set the choice itself; the new value comes back through the
 * subscription, so all subscribers change together.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { AnalyticsChoiceValue, UsageAnalytics } from './usageAnalytics';

export const ANALYTICS_SAVE_FAILED =
  'Could not save your choice. Analytics remains off until a choice is saved.';

export interface AnalyticsChoiceState {
  choice: AnalyticsChoiceValue;
  /** Whether the subscription has told a choice yet; nothing is drawn before. */
  told: boolean;
  saving: boolean;
  error: string;
  save(allowed: boolean): void;
}

/** The choice as the run's analytics last told it, and a save that takes one press at a time. */
export function useAnalyticsChoice(
  analytics: Pick<UsageAnalytics, 'subscribeAnalytics' | 'setUsageAnalytics'>,
): AnalyticsChoiceState {
  const [choice, setChoice] = useState<AnalyticsChoiceValue>(null);
  const [told, setTold] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  // A ref changes at once, whereas saving changes with the next render, so a second press before
  // that render is still refused.
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup also runs when analytics changes, and would otherwise
    // leave it false.
    mounted.current = true;
    const stop = analytics.subscribeAnalytics((next) => {
      setChoice(next);
      setTold(true);
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, [analytics]);

  const save = useCallback(
    (allowed: boolean) => {
      if (busy.current) return;
      busy.current = true;
      setSaving(true);
      setError('');
      analytics
        .setUsageAnalytics(allowed)
        .catch(() => {
          if (mounted.current) setError(ANALYTICS_SAVE_FAILED);
        })
        .finally(() => {
          // Cleared after success and failure alike, or later presses would be ignored.
          busy.current = false;
          if (mounted.current) setSaving(false);
        });
    },
    [analytics],
  );

  return { choice, told, saving, error, save };
}
