/*
 * Gives the bundled pictures short keys, grouped by use, so that callers need not know file paths.
 * Each require holds a literal path because the React Native bundler finds assets while building,
 * and a path put together at run time would not be bundled. The casts give each result the type an
 * image source takes.
 */
import type { ImageSourcePropType } from 'react-native';

/** The app's built-in pictures, bundled with the app. */
export const brandImages = {
  primaryLogo: require('./brand/Veltora-logo-R.png') as ImageSourcePropType,
  whiteLogo: require('./brand/Veltora-logo-white-Trans.png') as ImageSourcePropType,
  compactMark: require('./brand/veltora-icon.png') as ImageSourcePropType,
};

export const guideArtwork = {
  home: require('./media/home-hydroponics-v2.webp') as ImageSourcePropType,
  lettuce: require('./media/lettuce-v2.webp') as ImageSourcePropType,
  basil: require('./media/basil-v2.webp') as ImageSourcePropType,
  tomato: require('./media/tomato-v2.webp') as ImageSourcePropType,
};

/** The frame's five background photos, by photo key. */
export const backgroundPhotos = {
  growing: require('./media/app-backgrounds/staff-dashboard.webp') as ImageSourcePropType,
  tomatoes: require('./media/app-backgrounds/staff-settings.webp') as ImageSourcePropType,
  roots: require('./media/app-backgrounds/staff-security.webp') as ImageSourcePropType,
  basil: require('./media/app-backgrounds/staff-editor.webp') as ImageSourcePropType,
  seedlings: require('./media/app-backgrounds/staff-members.webp') as ImageSourcePropType,
};
