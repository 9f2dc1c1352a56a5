/*
 * Draws one catalogue product as a card, with its description underneath when open. The card holds
 * no state: the quantity in the cart and the open flag come from the parent, and presses go back
 * to it through callbacks. The category tag and its colour are worked out from the product on each
 * draw.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { Icon } from '../ui/Icon';
import { PressableControl } from '../ui/PressableControl';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { money } from './money';
import { ProductDescription } from './ProductDescription';
import { ProductImage } from './ProductImage';
import { SHOP_CATEGORIES, shopCategory } from './shopCategory';
import type { ShopProduct } from './shopProduct';
import { shopText } from './shopStyles';

export interface ProductCardProps {
  product: ShopProduct;
  /**
   * Above 0 the card adds a link to the cart with this number. That does not depend on
   * availability, so a sold-out product already in the cart keeps its link.
   */
  quantity: number;
  descriptionOpen: boolean;
  /**
   * The id is passed along so that one callback can serve every card. The parent must flip
   * descriptionOpen for the press to have an effect.
   */
  onToggleDescription(id: string): void;
  /**
   * The touch point is in page coordinates and not relative to the button, so it can be used
   * outside the card without knowing where the card lies.
   */
  onAdd(product: ShopProduct, touch: { x: number; y: number }): void;
  onCart(): void;
}

/**
 * With no comparison function, memo compares each prop by identity. The parent has to keep the
 * product object and the three callbacks the same between renders, or every card redraws when one
 * changes.
 */
export const ProductCard = memo(function ProductCard(props: ProductCardProps) {
  const { product, quantity, descriptionOpen } = props;
  const display = shopCategory(product.title, product.category);
  // The lookup uses the derived display name and not the product's raw category. If no entry
  // matches, the colour is undefined and the tag is drawn without a background.
  const colour = SHOP_CATEGORIES.find((entry) => entry.name === display)?.colour;
  // Either form of description is enough for the Details button. A missing descriptionHtml counts
  // as empty, so a product with just plain text still gets the button.
  const hasDescription = (product.descriptionHtml ?? '') !== '' || product.description !== '';
  // The two numbers are copied into a plain object, so the parent never handles the event itself.
  const add = (event: GestureResponderEvent) =>
    props.onAdd(product, { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY });
  // The description lies outside the row and thus gets the full width of the card instead of the
  // column beside the picture.
  return (
    <View style={styles.card}>
      <View style={styles.row}>
        <ProductImage product={product} />
        <View style={styles.body}>
          <Text style={[styles.category, { backgroundColor: colour }]}>{display}</Text>
          <Text style={styles.title} numberOfLines={2}>
            {product.title}
          </Text>
          <Text style={styles.price}>{money(product.price)}</Text>
          <View style={styles.actions}>
            {hasDescription ? (
              <PressableControl
                label={`Details for ${product.title}`}
                state={{ expanded: descriptionOpen }}
                onPress={() => props.onToggleDescription(product.id)}
                style={styles.small}
              >
                <Text style={styles.link}>{descriptionOpen ? 'Less' : 'Details'}</Text>
              </PressableControl>
            ) : null}
            {product.available ? (
              <PressableControl
                label={`Add ${product.title} to cart`}
                onPress={add}
                style={[styles.add, styles.end]}
              >
                <Icon name="plus" size={18} color={t.colour.surface} />
                <Text style={styles.addText}>Add</Text>
              </PressableControl>
            ) : (
              <Text style={[shopText.soldOut, styles.end]}>Sold out</Text>
            )}
          </View>
          {quantity > 0 ? (
            <PressableControl
              label={`View ${product.title} in cart`}
              onPress={props.onCart}
              accessibilityLiveRegion="polite"
              style={styles.small}
            >
              <Text style={styles.link}>{`${quantity} in cart · View cart`}</Text>
            </PressableControl>
          ) : null}
        </View>
      </View>
      {descriptionOpen ? (
        <ProductDescription html={product.descriptionHtml ?? ''} text={product.description} />
      ) : null}
    </View>
  );
});

/**
 * The body takes the width left by the picture, and long titles are cut after two lines, which
 * limits how far card heights differ.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: t.layout.pagePadding,
    marginBottom: t.space.sm,
    padding: t.space.sm,
    borderRadius: t.radius.card,
    backgroundColor: t.colour.surface,
    borderWidth: 1,
    borderColor: t.colour.line,
    gap: t.space.sm,
  },
  row: { flexDirection: 'row', gap: t.space.sm },
  body: { flex: 1, gap: t.space.xxs },
  category: {
    ...t.type.caption,
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    borderRadius: 8,
    color: t.colour.ink,
  },
  title: { ...t.type.card, color: t.colour.ink },
  price: { ...t.type.body, color: t.colour.ink, fontWeight: '800' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: t.space.xs },
  // "Add" and "Sold out" keep to the card's right edge, with or without "Details" beside them.
  end: { marginLeft: 'auto' },
  small: { minHeight: t.layout.minimumTouchTarget, justifyContent: 'center' },
  link: { ...t.type.body, color: t.colour.brand, fontWeight: '800' },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: t.layout.minimumTouchTarget,
    paddingHorizontal: t.space.md,
    borderRadius: t.radius.pill,
    backgroundColor: t.colour.brand,
  },
  addText: { ...t.type.body, color: t.colour.surface, fontWeight: '800' },
});
