/*
 * Renders the artwork box and the section heading and checks which parts are on screen after a
 * failed picture, a changed source, a missing source and a missing handler. The artwork cases run
 * inside the PhonePictures wrapper and start with an asynchronous lookup, so the picture may
 * appear later than the first render.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { guideArtwork } from '../../design/images';
import { PhonePictures } from '../../testing/platform/phonePictures';
import { VeltoraArtwork } from './VeltoraArtwork';
import { VeltoraSectionHeading } from '../../ui/VeltoraSectionHeading';

describe('VeltoraArtwork', () => {
  test('a picture that fails leaves the glyph and the label; a new picture is tried again', async () => {
    const failing = { uri: 'https://images.example/missing.jpg' };
    const { rerender } = render(<VeltoraArtwork source={failing} label="BASIL" />, {
      wrapper: PhonePictures,
    });
    // Runs the picture's onError, which stores the key of this source; the next render finds the
    // same key and leaves the picture out.
    fireEvent(await screen.findByTestId('veltora-artwork-picture'), 'error');

    expect(screen.queryByTestId('veltora-artwork-picture')).toBeNull();
    expect(screen.getByText('BASIL')).toBeTruthy();

    // A rerender keeps the component's state, so the failed key is still stored. The bundled
    // source gives a different key, and that alone brings the picture back.
    rerender(<VeltoraArtwork source={guideArtwork.basil} label="BASIL" />);
    expect(screen.getByTestId('veltora-artwork-picture').props.source).toBe(guideArtwork.basil);
  });

  test('without a source it shows the home artwork', async () => {
    render(<VeltoraArtwork />, { wrapper: PhonePictures });
    expect((await screen.findByTestId('veltora-artwork-picture')).props.source).toBe(guideArtwork.home);
  });
});

describe('VeltoraSectionHeading', () => {
  test('draws its action button only with both the text and the handler', async () => {
    const onAction = jest.fn();
    const { rerender } = render(
      <VeltoraSectionHeading title="Grow Guides" action="See all" onAction={onAction} />,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'See all' }));
    expect(screen.getByText('See all ›')).toBeTruthy();
    expect(onAction).toHaveBeenCalledTimes(1);

    // With the handler gone, the action text alone must not leave a button that does nothing.
    rerender(<VeltoraSectionHeading title="Grow Guides" action="See all" />);
    expect(screen.getByRole('header', { name: 'Grow Guides' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
