/*
 * Checks how a source path becomes a list entry: app files keep their path, package files shrink
 * to the package, generated pieces give null.
 */
import { startEntry } from './startBundle';

describe('startEntry', () => {
  it.each([
    ['/shell/App.tsx', 'shell/App.tsx'],
    ['/index.ts', 'index.ts'],
    ['/config/trustedOrigin.js', 'config/trustedOrigin.js'],
    ['/node_modules/react-dom/cjs/react-dom-client.production.js', 'node_modules/react-dom'],
    ['/node_modules/@babel/runtime/helpers/interopRequireDefault.js', 'node_modules/@babel/runtime'],
    ['/node_modules/expo/node_modules/@expo/log/build/index.js', 'node_modules/expo'],
    ['\0polyfill:external-require', null],
    ['\0shim:react-native-web', null],
    ['?', null],
  ])('%j is listed as %j', (source, entry) => {
    expect(startEntry(source)).toBe(entry);
  });
});
