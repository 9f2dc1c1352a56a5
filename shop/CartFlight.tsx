/*
 * Draws a round token whose movement, size and fading all follow the one progress value of the
 * given flight. It starts no animation itself, lets touches through to what lies beneath, and is
 * hidden from screen readers.
 */
import { StyleSheet, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { LocalPicture } from '../ui/LocalPicture';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import type { Flight } from './useShopScreen';

/** The token that flies from the touch point to the cart button: rises at least 55, then drops and fades. */
export function CartFlight({ flight }: { flight: Flight }) {
  const { progress, dx, dy, AnimatedView } = flight;
  // Progress runs from 0 to 1. With dy = 200 the turning point is min(-55, 120) = -55, so the
  // token rises 55 before falling to 200. With dy = -300 it is min(-55, -180) = -180, so 60% of
  // the climb is done at 0.45.
  const style = {
    left: flight.left,
    top: flight.top,
    opacity: progress.interpolate({ inputRange: [0, 0.85, 1], outputRange: [1, 1, 0] }),
    transform: [
      { translateX: progress.interpolate({ inputRange: [0, 1], outputRange: [0, dx] }) },
      {
        translateY: progress.interpolate({
          inputRange: [0, 0.45, 1],
          outputRange: [0, Math.min(-55, 0.6 * dy), dy],
        }),
      },
      { scale: progress.interpolate({ inputRange: [0, 0.2, 1], outputRange: [1, 1.2, 0.25] }) },
    ],
  };
  return (
    <AnimatedView
      testID="cart-item-flight"
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[styles.token, style]}
    >
      {flight.image ? (
        <LocalPicture source={flight.image} resizeMode="contain" style={styles.picture} />
      ) : (
        <View>
          <Icon name="package-variant" size={24} color={t.colour.brand} />
        </View>
      )}
    </AnimatedView>
  );
}

/**
 * The radius is half of 44, which makes the token a circle.
 */
const styles = StyleSheet.create({
  token: {
    position: 'absolute',
    zIndex: 1000,
    elevation: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: t.colour.surface,
    borderWidth: 2,
    borderColor: t.colour.brand,
  },
  picture: { width: 32, height: 32 },
});
