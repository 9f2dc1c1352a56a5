/*
 * Composes the shop page from a virtual list, a floating cart button and the flight animation.
 * Products and cart come from the owner, while useShopScreen holds the search, category, menu,
 * open description, add error and flight. The hook's filtered list feeds the cards and the
 * header's count, and a press on "Add" goes through the hook before it reaches the owner. The cart
 * prop alone decides the quantities, the badge and whether the cart button exists.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { VirtualList } from '../ui/VirtualList';

import { Icon } from '../ui/Icon';
import { usePlatformService } from '../ui/platformServices';
import { PressableControl } from '../ui/PressableControl';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { Action } from './Action';
import { CartFlight } from './CartFlight';
import type { CatalogueState } from './createShopCatalogue';
import { ProductCard } from './ProductCard';
import { ShopHeader } from './ShopHeader';
import type { CartLine, ShopProduct } from './shopProduct';
import { badgeText, cartCount, cartQuantity, isRefreshing, noMatchLine } from './shopScreenText';
import { shopText } from './shopStyles';
import { useShopScreen } from './useShopScreen';

export interface ShopScreenProps {
  /**
   * The full catalogue, not yet filtered; its being empty is told apart from a search that finds
   * nothing.
   */
  products: ShopProduct[];
  cart: CartLine[];
  /** The checkout status when there is one, else the catalogue's. */
  status: string;
  catalogueState?: CatalogueState;
  onRefresh(): void;
  /**
   * May throw: the screen then shows an add error in the header instead of failing.
   */
  onAdd(product: ShopProduct): void;
  onCart(): void;
  onWebsite?: () => void;
}

/** The shop page: searchable, filterable product cards, each with "Add" and its flight to the cart. */
export function ShopScreen(props: ShopScreenProps) {
  const { products, cart, status, catalogueState, onRefresh, onCart } = props;
  const accessibility = usePlatformService('accessibility');
  // Both refs sit on views with collapsable={false}. Without it Android may drop a plain layout
  // view from the native tree, leaving the ref no native view to work with.
  const screenRef = useRef<View>(null);
  // Null while the cart is empty, as the button isn't mounted then. The first add therefore starts
  // without a target view.
  const cartButtonRef = useRef<View>(null);
  const screen = useShopScreen({
    products,
    cart,
    onAdd: props.onAdd,
    accessibility,
    screenRef,
    cartButtonRef,
  });
  // Worked out once from state and status, then shared by the list's pull-to-refresh, the header
  // and the empty message, so the three can't disagree.
  const refreshing = isRefreshing(catalogueState, status);
  // Adds up quantities, not lines: lines of 99 and 1 give 100.
  const count = cartCount(cart);
  // Trimmed, so a search of blanks alone doesn't count as a filter.
  const filtered = screen.search.trim() !== '' || screen.category !== 'All supplies';

  // Null in three cases: while refreshing, when the catalogue itself is empty, and when no filter
  // is set. With three products, "kale" in Nutrients gives the message; an empty catalogue gives
  // none, whatever the search.
  const empty =
    refreshing || products.length === 0 || !filtered ? null : (
      <View style={styles.empty}>
        <Icon name="magnify" size={32} color={t.colour.body} />
        <Text style={styles.emptyTitle}>No matching products</Text>
        <Text style={shopText.body}>{noMatchLine(screen.search, screen.category)}</Text>
        <Action label="Clear search and filters" onPress={screen.clearFilters} />
      </View>
    );

  // Order matters here: the cart button comes after the list and the flight after both, so each is
  // drawn over what precedes it. The list gets its extra bottom padding only while the button is
  // there. Comparing one openId with each card's id keeps at most one description open.
  return (
    <View ref={screenRef} style={styles.screen} collapsable={false}>
      <VirtualList
        data={screen.visible}
        keyExtractor={(product) => product.id}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={5}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={count > 0 ? styles.roomForCart : undefined}
        refreshing={refreshing}
        onRefresh={onRefresh}
        ListHeaderComponent={
          <ShopHeader
            search={screen.search}
            onSearch={screen.setSearch}
            category={screen.category}
            menuOpen={screen.menuOpen}
            onToggleMenu={screen.toggleMenu}
            onChooseCategory={screen.chooseCategory}
            onClearCategory={screen.clearCategory}
            visibleCount={screen.visible.length}
            refreshing={refreshing}
            status={status}
            catalogueState={catalogueState}
            addError={screen.addError}
            onRefresh={onRefresh}
            onWebsite={props.onWebsite}
          />
        }
        ListEmptyComponent={empty}
        ListFooterComponent={
          <View style={styles.footer}>
            <Icon name="lock" size={16} color={t.colour.body} />
            <Text style={shopText.body}>Secure checkout with Shopify. Shipping calculated at checkout.</Text>
          </View>
        }
        renderItem={({ item }) => (
          <ProductCard
            product={item}
            quantity={cartQuantity(cart, item.id)}
            descriptionOpen={screen.openId === item.id}
            onToggleDescription={screen.toggleDescription}
            onAdd={screen.add}
            onCart={onCart}
          />
        )}
      />
      {count > 0 ? (
        <View ref={cartButtonRef} collapsable={false} style={styles.cartButton}>
          <PressableControl
            label={`View cart, ${count} items`}
            onPress={onCart}
            accessibilityLiveRegion="polite"
            style={styles.cartPress}
          >
            <Icon name="cart" size={26} color={t.colour.surface} />
            <Text style={styles.badge}>{badgeText(count)}</Text>
          </PressableControl>
        </View>
      ) : null}
      {screen.flight ? <CartFlight flight={screen.flight} /> : null}
    </View>
  );
}

/**
 * Shared by the button's width, height and radius and by the list's bottom padding, so the button
 * stays a circle (60 wide, radius 30) and the last row stays clear of it.
 */
const CART_BUTTON_SIZE = 60;

/**
 * The badge's minimum width is twice its radius, so a short count keeps fully rounded ends and
 * "99+" can widen it. Hidden overflow clips the text's background to those corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  empty: { alignItems: 'center', gap: t.space.xs, padding: t.layout.pagePadding },
  emptyTitle: { ...t.type.card, color: t.colour.ink },
  footer: { flexDirection: 'row', alignItems: 'center', gap: t.space.xs, padding: t.layout.pagePadding },
  cartButton: { position: 'absolute', right: t.space.md, bottom: t.space.md },
  // The list's end scrolls clear of the floating cart button: its size, its offset and a gap.
  roomForCart: { paddingBottom: CART_BUTTON_SIZE + 2 * t.space.md },
  cartPress: {
    width: CART_BUTTON_SIZE,
    height: CART_BUTTON_SIZE,
    borderRadius: CART_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colour.brand,
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    minWidth: 24,
    paddingHorizontal: 4,
    borderRadius: 12,
    overflow: 'hidden',
    textAlign: 'center',
    backgroundColor: t.colour.alert,
    color: t.colour.surface,
    fontWeight: '900',
  },
});
