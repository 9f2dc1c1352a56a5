// The HTML renderer's published CommonJS build asks for all of `react-native` at once, which on the web
// is the whole of react-native-web: the bundler cannot leave out what its screen does not draw, and every
// part another lazily loaded screen also uses moves into the shared code every start loads. Its own
// sources (what the phone build and the tests already use) import each component by name.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const HTML_RENDERER_SOURCES = path.join(
  path.dirname(require.resolve('react-native-render-html/package.json')),
  'src',
  'index.ts',
);

config.resolver.resolveRequest = (context, moduleName, platform) =>
  platform === 'web' && moduleName === 'react-native-render-html'
    ? { type: 'sourceFile', filePath: HTML_RENDERER_SOURCES }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
