/*
 * Draws a rounded frame of fixed size and puts either the product's picture or a fallback icon
 * inside it. The choice depends on product.image alone, so a missing value and an empty one both
 * give the icon. A picture is read out by the product's title.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { LocalPicture } from '../ui/LocalPicture';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import type { ShopProduct } from './shopProduct';

/** A product's picture (its cached file or its address) fitted in its frame, or a closed package without one. */
export function ProductImage({ product, small = false }: { product: ShopProduct; small?: boolean }) {
  const frame = small ? styles.small : styles.normal;
  return (
    <View style={[styles.frame, frame]}>
      {product.image ? (
        <LocalPicture
          source={product.image}
          resizeMode="contain"
          style={styles.picture}
          accessible
          accessibilityLabel={product.title}
        />
      ) : (
        <Icon name="package-variant-closed" size={small ? 28 : 32} color={t.colour.body} />
      )}
    </View>
  );
}

/**
 * The frame's numbers don't depend on the picture, so the layout stays put whichever branch is
 * drawn.
 */
const styles = StyleSheet.create({
  frame: {
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 12,
    backgroundColor: t.colour.leafSoft,
    overflow: 'hidden',
  },
  normal: { width: 72, height: 80 },
  small: { width: 64, height: 72 },
  picture: { width: '100%', height: '100%' },
});
