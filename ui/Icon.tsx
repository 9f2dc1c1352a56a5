import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { useIconFont } from '../platform/iconFont';
import type { FontAsset } from '../platform/iconFont.types';
import glyphMap from './icons/veltoraIconGlyphs.json';

/**
 * A glyph name of the app's icon set: the MaterialCommunityIcons glyphs the app draws, cut into a font of
 * their own by `npm run icons`, so the app ships a few kilobytes instead of the whole set.
 */
export type IconName = keyof typeof glyphMap;

const ICON_FAMILY = 'veltora-icons';
const ICON_FONT = require('./icons/veltoraIcons.ttf') as FontAsset;

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A glyph of the app's icon set. Glyphs are decoration: the control around one carries the label, so
 * the glyph itself is hidden from accessibility services.
 */
export function Icon({ name, size = 24, color, style, testID }: IconProps) {
  const ready = useIconFont(ICON_FAMILY, ICON_FONT);
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      // Until the font is there the glyph takes no room, as a glyph that never loads must not either.
      style={ready ? [{ fontSize: size, color }, style, styles.glyph] : undefined}
      testID={testID}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {ready ? String.fromCodePoint(glyphMap[name]) : null}
    </Text>
  );
}

// The font draws only its own family in its one face; a style handed in cannot turn it bold or italic.
const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
