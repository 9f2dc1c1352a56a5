/*
 * Plays a pinch through the gesture handler's test utilities and checks which scales reach
 * `onZoomScale`.
 */
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ZoomArea } from './zoomArea';

test('a pinch reports its scale kept between 1 and 3, and its end reports the scale it stopped at', async () => {
  const scales: number[] = [];
  render(
    <ZoomArea testID="photo" onZoomScale={(scale) => scales.push(scale)}>
      <Text>Photo</Text>
    </ZoomArea>,
  );
  fireGestureHandler(getByGestureTestId('photo-pinch'), [
    { state: State.BEGAN, scale: 1 },
    { state: State.ACTIVE, scale: 1 },
    { state: State.ACTIVE, scale: 5 },
    { state: State.END, scale: 5 },
  ]);
  // Reports arrive after the gesture call has returned, so the test yields before reading them.
  await Promise.resolve();
  await Promise.resolve();
  // The 5 is cut to 3, and the end at that same scale adds no second entry.
  expect(scales).toEqual([3]);
});
