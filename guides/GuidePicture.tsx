import { Image, type ImageStyle, type StyleProp } from 'react-native';

export interface GuidePictureProps {
  /** A file address, a data URI or a web address. */
  uri: string;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** One guide photo, scaled to fit its box; the control around it carries the label. */
export function GuidePicture({ uri, style, testID }: GuidePictureProps) {
  return (
    <Image
      source={{ uri }}
      resizeMode="contain"
      style={style}
      testID={testID}
      accessible={false}
      accessibilityIgnoresInvertColors
    />
  );
}
