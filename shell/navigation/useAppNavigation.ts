import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { Alerts } from '../../platform/alerts.types';
import type { BackButton } from '../../platform/backButton.types';
import type { Guide } from '../../guides/guideRecord';
import { createHardwareBackHandler, type GuestExitCheck, type HardwareBackOptions } from './backHandler';
import { isReminderOpen, type GuideRef } from './navigation';
import { appHash, routeTarget } from './navigationRoute';
import { createAppNavigation, type AppNavigation, type StartNavigation } from './navigationStore';

export interface AppNavigationOptions<G extends GuideRef, F = unknown> {
  initialGuide: G;
  /** The garden record's reminders as they stand now; an open reminder must name one of them. */
  reminders: readonly { id: string }[];
  scope: string | null | undefined;
  journal: HardwareBackOptions['journal'];
  discardGuestWorkspace: () => Promise<void>;
  alerts: Alerts;
  backButton: BackButton;
  /**
   * Browser build only: once the first content load has ended, the app follows the address it was
   * opened with and addresses the user reaches by the forward button, looking crops up here.
   */
  addresses?: { ready: boolean; findGuide(id: string): G | undefined };
  /** Where the mount starts, when another mount hands its navigation on; read once. */
  start?: StartNavigation<G, F> | null;
}

export interface AppNavigationHook<G extends GuideRef, F> extends AppNavigation<G, F> {
  state: ReturnType<AppNavigation<G, F>['getState']>;
  /** A device reminder is open on "messages". */
  reminderIsOpen: boolean;
}

/**
 * The page state of one app mount with its history, the hardware back button (registered anew
 * whenever the page, the open reminder, the scope or the journal changes) and, where there is one,
 * the browser's address.
 */
export function useAppNavigation<G extends GuideRef = Guide, F = unknown>(
  options: AppNavigationOptions<G, F>,
): AppNavigationHook<G, F> {
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const [navigation] = useState(() =>
    createAppNavigation<G, F>({
      initialGuide: options.initialGuide,
      reminders: options.reminders,
      start: options.start,
    }),
  );
  useLayoutEffect(() => navigation.setReminders(options.reminders), [navigation, options.reminders]);
  const state = useSyncExternalStore(navigation.subscribe, navigation.getState);
  const reminderIsOpen = isReminderOpen(state, (id) =>
    options.reminders.some((reminder) => reminder.id === id),
  );
  const [check] = useState<GuestExitCheck>(() => ({ on: false }));
  const { backButton } = options;
  const { scope, journal } = options;

  useEffect(() => {
    let current = true;
    const handler = createHardwareBackHandler({
      back: navigation.back,
      go: (target) => navigation.go(target),
      scope,
      journal,
      discardGuestWorkspace: () => latest.current.discardGuestWorkspace(),
      alerts: latest.current.alerts,
      exitApp: () => backButton.exitApp(),
      check,
      isCurrent: () => current,
    });
    const remove = backButton.addHandler(handler);
    return () => {
      current = false;
      remove();
    };
  }, [navigation, backButton, check, state.page, reminderIsOpen, scope, journal]);

  useEffect(() => {
    // Synchronous, so the browser's back button sees the app's answer before it settles its history.
    const show = () => {
      const { page, guide } = navigation.getState();
      backButton.showPage(appHash(page, guide.id));
    };
    show();
    return navigation.subscribe(show);
  }, [navigation, backButton]);

  const addressesReady = options.addresses?.ready ?? false;
  const followedInitial = useRef(false);
  useEffect(() => {
    if (!addressesReady) return;
    const follow = (address: string) => {
      const find = latest.current.addresses?.findGuide;
      if (!find) return;
      const { page, select } = routeTarget(address, find);
      navigation.goWith(page, select === undefined ? {} : { select });
    };
    if (!followedInitial.current) {
      followedInitial.current = true;
      const initial = backButton.initialAddress();
      // A page the user went to while the content loaded is newer than the address the app opened with.
      if (initial && !navigation.moved()) follow(initial);
    }
    return backButton.subscribeAddress(follow);
  }, [addressesReady, navigation, backButton]);

  return { ...navigation, state, reminderIsOpen };
}
