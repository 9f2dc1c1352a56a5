import createIconSet from '@expo/vector-icons/createIconSet';
import type { StyleProp, TextStyle } from 'react-native';

import glyphMap from './icons/veltoraIconGlyphs.json';

/**
 * A glyph name of the app's icon set: the MaterialCommunityIcons glyphs the app draws, cut into a font of
 * their own by `npm run icons`, so the app ships a few kilobytes instead of the whole set.
 */
export type IconName = keyof typeof glyphMap;

const IconGlyph = createIconSet<IconName, 'veltora-icons'>(
  glyphMap,
  'veltora-icons',
  require('./icons/veltoraIcons.ttf') as number,
);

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
  return (
    <IconGlyph
      name={name}
      size={size}
      color={color}
      style={style}
      testID={testID}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}
