/*
 * Checks which attribution a guide gets, its exact wording and its font sizes in the normal and
 * compact forms. The queries are set up to see line breaks and double spaces as drawn, because the
 * spacing is part of what is tested.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GuideAttribution } from './GuideAttribution';

/**
 * By default the queries trim texts and collapse runs of whitespace; returning the text unchanged
 * lets "\n" and the two leading spaces count in a match.
 */
const exact = { normalizer: (text: string) => text };
/**
 * Flattening merges the style array, so the inline size is found beside the stylesheet's entries.
 */
const fontSize = (text: string) =>
  StyleSheet.flatten(screen.getByText(text, exact).props.style)?.fontSize as number | undefined;

// The numbers are the font sizes of badge, credit and location, in that order.
test.each([
  [false, 12, 13, 11],
  [true, 10, 11, 9],
])('compact %p: the badge and the credit in their sizes', (compact, badge, credit, location) => {
  render(<GuideAttribution compact={compact} guide={{ id: 'v', provenance: 'veltora' }} />);
  expect(screen.getByTestId('guide-attribution-badge')).toBeTruthy();
  expect(fontSize('Veltora Guide')).toBe(badge);
  expect(screen.queryByText(/Contributed by/)).toBeNull();
  screen.unmount();

  render(
    <GuideAttribution
      compact={compact}
      guide={{ id: 'm', authorCredit: 'Guide by Jo Grower, NSW/Australia' }}
    />,
  );
  // This guide has no `provenance`; its credit alone makes it a contributor's guide, with "Guide
  // by " dropped and the slash shown as " | ".
  expect(screen.queryByTestId('guide-attribution-badge')).toBeNull();
  expect(fontSize('Contributed by:\nJo Grower  NSW | Australia')).toBe(credit);
  expect(StyleSheet.flatten(screen.getByText('Jo Grower').props.style)?.fontWeight).toBe('900');
  expect(fontSize('  NSW | Australia')).toBe(location);
});

// The first guide has no credit at all and the second a blank one; both must give null, not an
// empty column.
test('a member guide without a credit and a guide without attribution draw nothing', () => {
  expect(render(<GuideAttribution guide={{ id: 'community-basil' }} />).toJSON()).toBeNull();
  expect(render(<GuideAttribution guide={{ id: 'basil', authorCredit: ' ' }} />).toJSON()).toBeNull();
});

test('a credit of only a place shows an empty name before the place', () => {
  render(<GuideAttribution guide={{ id: 'm', provenance: 'member', authorCredit: ', NSW/Australia' }} />);
  expect(screen.getByText('Contributed by:\n  NSW | Australia', exact)).toBeTruthy();
  expect(screen.getByText('  NSW | Australia', exact)).toBeTruthy();
});
