import type { ImageStyle, StyleProp } from 'react-native';

import { LocalPicture } from '../ui/LocalPicture';

export interface GuidePictureProps {
  /** A file address, a data URI or a web address. */
  uri: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * One guide photo, scaled to fit its box; the control around it carries the label. Files draw through
 * the local-picture resolver, since the web build's image view cannot open a file:/// address.
 */
export function GuidePicture({ uri, style, testID }: GuidePictureProps) {
  return (
    <LocalPicture
      source={uri}
      resizeMode="contain"
      style={style}
      testID={testID}
      accessible={false}
      accessibilityIgnoresInvertColors
    />
  );
}
