/*
 * Renders `Icon` and finds it by the character the glyph map gives for its name, so the checks
 * hold whatever code points the font uses. Both tests wait with `findByText`, because the
 * character is drawn only once the font is ready.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon } from './Icon';
import glyphMap from './icons/veltoraIconGlyphs.json';

describe('Icon', () => {
  test('draws the glyph of its name in the icon font, at its size and colour, once the font is in', async () => {
    render(<Icon name="menu" size={22} color="#123456" testID="glyph" />);
    const glyph = await screen.findByText(String.fromCodePoint(glyphMap.menu), {
      includeHiddenElements: true,
    });
    expect(glyph.props.testID).toBe('glyph');
    expect(StyleSheet.flatten(glyph.props.style)).toEqual(
      expect.objectContaining({ fontFamily: 'veltora-icons', fontSize: 22, color: '#123456' }),
    );
  });

  test('is hidden from accessibility services and keeps its own face under a style handed in', async () => {
    render(<Icon name="magnify" style={{ fontWeight: '700', fontStyle: 'italic', fontFamily: 'serif' }} />);
    const glyph = await screen.findByText(String.fromCodePoint(glyphMap.magnify), {
      includeHiddenElements: true,
    });
    // The same lookup without `includeHiddenElements` must miss, which shows that the hiding takes
    // effect and not just that the props are set.
    expect(screen.queryByText(String.fromCodePoint(glyphMap.magnify))).toBeNull();
    expect(glyph.props).toEqual(
      expect.objectContaining({
        accessible: false,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants',
      }),
    );
    // `Icon` puts its own glyph style last, so it wins over the bold, italic serif handed in. The
    // size 24 is the default, as none was given.
    expect(StyleSheet.flatten(glyph.props.style)).toEqual(
      expect.objectContaining({
        fontFamily: 'veltora-icons',
        fontWeight: 'normal',
        fontStyle: 'normal',
        fontSize: 24,
      }),
    );
  });
});
