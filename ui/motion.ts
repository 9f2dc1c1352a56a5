// React Native's animation kit is large and more than one lazily loaded screen draws with it. Imported
// statically by two of them, the web bundler would move it into the shared code every start loads; loaded
// only through `loadMotion()` it keeps a bundle of its own.
export { Animated, Easing } from 'react-native';
