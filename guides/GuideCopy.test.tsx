/*
 * Renders guide texts and hint lists and checks what reaches the screen: markers, emphasis, and
 * nothing at all for texts without content.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GuideCopy } from './GuideCopy';
import { GuideHints } from './GuideHints';

/**
 * Flattens style arrays, so a single property can be compared whichever way the style was put
 * together.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style) ?? {};

test('a text draws its blocks with their markers and its emphasis without the stars', () => {
  render(<GuideCopy text={'Keep **roots** dark and *cool*.\n- Top up\n2) Rinse'} />);
  expect(styleOf('roots').fontWeight).toBe('900');
  expect(styleOf('cool').fontStyle).toBe('italic');
  expect(screen.queryByText(/\*/)).toBeNull();
  expect(screen.getByText('•')).toBeTruthy();
  expect(screen.getByText('Top up')).toBeTruthy();
  expect(screen.getByText('2)')).toBeTruthy();
  expect(screen.getByText('Rinse')).toBeTruthy();
});

// The last text has only blank lines and a bullet without words, so no block remains.
test.each([undefined, null, '', ' \n- \n'])('the text %p draws nothing', (text) => {
  expect(render(<GuideCopy text={text} />).toJSON()).toBeNull();
});

test('hints draw one plain row per line without its bullet mark', () => {
  // The first text holds two lines and gives both rows; the empty text and the number give none.
  // Stars stay as typed, since hints get no emphasis.
  render(<GuideHints hints={['- Keep **it** dark\n• Check daily', '', 3]} />);
  expect(screen.getByRole('header', { name: 'Hints' })).toBeTruthy();
  expect(screen.getByText('Keep **it** dark')).toBeTruthy();
  expect(screen.getByText('Check daily')).toBeTruthy();
  expect(screen.getAllByText('•')).toHaveLength(2);
});

test('hints of empty texts only draw nothing', () => {
  expect(render(<GuideHints hints={['', '  ', '-']} />).toJSON()).toBeNull();
});
