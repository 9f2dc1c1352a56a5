import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

import { LocalPicture } from '../ui/LocalPicture';

export interface GuidePictureProps {
  /** A file address, a data URI or a web address; a bundled picture where the guide has none. */
  uri: string | ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  /** Scaled to fit inside its box (photos), or to cover it, cropped at the edges (covers). */
  fit?: 'contain' | 'cover';
  /** Drawn when the picture cannot be read or drawn. */
  fallback?: ImageSourcePropType;
  testID?: string;
}

/**
 * One guide picture. It draws through the local-picture resolver, so a file the library copied onto
 * the phone also draws on the web build (as a data URI); the control around it carries the label.
 */
export function GuidePicture({ uri, style, fit = 'contain', fallback, testID }: GuidePictureProps) {
  return (
    <LocalPicture
      source={uri}
      fallback={fallback}
      resizeMode={fit}
      style={style}
      testID={testID}
      accessible={false}
      accessibilityIgnoresInvertColors
    />
  );
}
