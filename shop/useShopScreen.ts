/*
 * Keeps a shop screen's search, category, menu and open description, and runs what follows a tap
 * on add. An add notes the quantity before it, calls the owner's handler and starts a flight
 * towards the cart button. The spoken confirmation comes later, once the cart passed in shows a
 * higher quantity. Values that asynchronous steps must read at their latest, such as the
 * reduced-motion setting, live in refs.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Animated, View } from 'react-native';
import type { RefObject } from 'react';

import type { Accessibility } from '../platform/accessibility.types';
import { loadMotion, type Motion } from '../ui/useMotion';
import {
  ADD_FAILED,
  ALL_SUPPLIES,
  cartQuantity,
  flightPath,
  visibleProducts,
  type Frame,
  type Point,
} from './shopScreenText';
import type { CartLine, ShopProduct } from './shopProduct';

export const FLIGHT_MS = 1000;

interface PendingAdd {
  id: string;
  title: string;
  /**
   * The quantity in the cart when the add was asked for; a higher one later counts as the add
   * having arrived.
   */
  before: number;
}

/**
 * Left and top place the token at its start, and dx and dy are its full travel as progress runs
 * from 0 to 1. The animated view travels with the data because the animation kit is loaded only
 * when a flight needs it.
 */
export interface Flight {
  left: number;
  top: number;
  dx: number;
  dy: number;
  image?: string;
  progress: Animated.Value;
  AnimatedView: Motion['Animated']['View'];
}

function measure(view: View | null): Promise<Frame & { height: number }> | null {
  if (!view) return null;
  return new Promise((resolve) =>
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height })),
  );
}

/** The shop screen's own state: search, category, open description, the pending add and the flight. */
export function useShopScreen(options: {
  products: readonly ShopProduct[];
  cart: readonly CartLine[];
  onAdd(product: ShopProduct): void;
  accessibility: Accessibility;
  /** The screen's frame and the floating cart button, measured for the flight. */
  screenRef: RefObject<View | null>;
  cartButtonRef: RefObject<View | null>;
}) {
  const { products, cart, accessibility, screenRef, cartButtonRef } = options;
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState(ALL_SUPPLIES);
  const [menuOpen, setMenuOpen] = useState(false);
  const [openId, setOpenId] = useState<string | null>(null);
  const [addError, setAddError] = useState('');
  // Waits until the cart shows the added quantity; nothing is drawn from it.
  const pending = useRef<PendingAdd | null>(null);
  const [flight, setFlight] = useState<Flight | null>(null);
  const reduceMotion = useRef(false);
  const open = useRef(true);
  const animation = useRef<Animated.CompositeAnimation | null>(null);
  // Lets add call the newest handler without depending on it, so a handler recreated on each
  // render doesn't change add's identity.
  const latestAdd = useRef(options.onAdd);
  useEffect(() => {
    latestAdd.current = options.onAdd;
  });

  useEffect(() => {
    // Set again on every setup because refs outlive the cleanup: if the effect runs a second time,
    // a leftover false would block all later flights.
    open.current = true;
    accessibility.reduceMotion().then(
      (reduce) => void (reduceMotion.current = reduce),
      () => undefined,
    );
    const unsubscribe = accessibility.subscribeReduceMotion((reduce) => void (reduceMotion.current = reduce));
    return () => {
      open.current = false;
      unsubscribe();
      animation.current?.stop();
    };
  }, [accessibility]);

  const announceAdded = useCallback(() => {
    const waiting = pending.current;
    // With 2 in the cart before the add, nothing is said until the cart shows 3 or more. Clearing
    // the pending add first keeps later cart changes from announcing it again. A newer add
    // replaces a waiting one, so only the latest is announced.
    if (waiting && cartQuantity(cart, waiting.id) > waiting.before) {
      pending.current = null;
      accessibility.announce(`${waiting.title} added to cart`);
    }
  }, [cart, accessibility]);
  useEffect(announceAdded, [announceAdded]);

  const visible = useMemo(() => visibleProducts(products, search, category), [products, search, category]);

  const fly = useCallback(
    async (product: ShopProduct, touch: Point) => {
      // Only the flight is skipped under reduced motion; the add itself has already been made by
      // then.
      if (reduceMotion.current) return;
      const screen = await measure(screenRef.current);
      if (!screen) return;
      const button = await measure(cartButtonRef.current);
      // Aims at the button's centre: x 300 and width 56 give 328. A missing button passes null,
      // and flightPath then uses its own end point near the top right.
      const target = button ? { x: button.x + button.width / 2, y: button.y + button.height / 2 } : null;
      // Without the animation kit (its bundle failed to load) the item is still added, only not flown.
      const motion = await loadMotion().catch(() => null);
      // Measuring and loading take time, so the screen may have closed since the tap.
      if (!motion || !open.current) return;
      const { Animated, Easing } = motion;
      // One flight runs at a time. A stopped run reports finished as false, so its callback leaves
      // the new flight alone.
      animation.current?.stop();
      const progress = new Animated.Value(0);
      setFlight({
        ...flightPath(touch, screen, target),
        image: product.image,
        progress,
        AnimatedView: Animated.View,
      });
      const run = Animated.timing(progress, {
        toValue: 1,
        duration: FLIGHT_MS,
        easing: Easing.inOut(Easing.cubic),
        useNativeDriver: true,
      });
      animation.current = run;
      run.start(({ finished }) => {
        // Each flight has its own progress value, so comparing it makes sure a run clears only the
        // token it was moving.
        if (finished && open.current) setFlight((shown) => (shown?.progress === progress ? null : shown));
      });
    },
    [screenRef, cartButtonRef],
  );

  const add = useCallback(
    (product: ShopProduct, touch: Point) => {
      setAddError('');
      // Recorded before the handler runs, since the comparison needs the quantity from before the
      // add.
      pending.current = { id: product.id, title: product.title, before: cartQuantity(cart, product.id) };
      try {
        latestAdd.current(product);
      } catch {
        // Dropping the pending add stops a later, unrelated rise in quantity from being announced
        // as this one.
        pending.current = null;
        setAddError(ADD_FAILED);
      }
      void fly(product, touch);
    },
    [cart, fly],
  );

  const clearFilters = useCallback(() => {
    setSearch('');
    setCategory(ALL_SUPPLIES);
  }, []);
  const chooseCategory = useCallback((name: string) => {
    setCategory(name);
    setMenuOpen(false);
  }, []);
  // Choosing the open product closes it, and choosing another replaces it, so at most one
  // description is open.
  const toggleDescription = useCallback((id: string) => setOpenId((shown) => (shown === id ? null : id)), []);

  return {
    search,
    setSearch,
    category,
    chooseCategory,
    menuOpen,
    toggleMenu: () => setMenuOpen((shown) => !shown),
    clearCategory: () => setCategory(ALL_SUPPLIES),
    clearFilters,
    openId,
    toggleDescription,
    addError,
    add,
    flight,
    visible,
  };
}
