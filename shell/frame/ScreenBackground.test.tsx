/*
 * Checks which photo a scene gets and whether the stored background-photos choice shows or hides
 * it. The second test seeds a memory store, so the value has to pass through AppAppearanceProvider
 * to reach ScreenBackground.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createMemoryKeyValueStore } from '../../testing/platform/memoryKeyValueStore';
import { AppAppearanceProvider } from './AppAppearance';
import { BACKGROUND_PHOTOS_KEY } from './AppAppearancePreference';
import { backgroundPhotoFor, ScreenBackground } from './ScreenBackground';

test.each([
  ['shop', 'growing'],
  ['cart', 'tomatoes'],
  ['profile', 'roots'],
  ['week', 'basil'],
  ['guide', 'basil'],
  ['garden', 'basil'],
  ['home', 'seedlings'],
  ['forum', 'seedlings'],
  ['anything else', 'seedlings'],
])('scene %s shows the %s photo', (scene, photo) => {
  expect(backgroundPhotoFor(scene)).toBe(photo);
});

test.each([
  ['on', true],
  ['off', false],
])('with background photos %s the photo shows: %p', async (stored, shown) => {
  const memory = createMemoryKeyValueStore({ [BACKGROUND_PHOTOS_KEY]: stored });
  render(
    <AppAppearanceProvider store={memory.store}>
      <ScreenBackground scene="cart">
        <Text>Cart</Text>
      </ScreenBackground>
    </AppAppearanceProvider>,
  );
  // The photo waits for a deferred pass after the first draw, hence the wait. It is also hidden
  // from accessibility, so the query must include hidden elements or it would find nothing even
  // when the photo is drawn.
  await waitFor(() =>
    expect(screen.queryByTestId('screen-background-tomatoes', { includeHiddenElements: true }) !== null).toBe(
      shown,
    ),
  );
  expect(screen.getByText('Cart')).toBeTruthy();
});
