/*
 * Holds the shop's notice and error colours and the text styles built from them, each spread from
 * a shared type token first so that the colour, weight and padding set here take precedence.
 */
import { StyleSheet } from 'react-native';

import { veltoraTokens as t } from '../ui/veltoraTokens';

export const SHOP_ERROR = '#a22b25';
export const SHOP_NOTICE_BG = '#E3F2FF';

/** The notice and error lines the shop and cart share. */
export const shopText = StyleSheet.create({
  error: { ...t.type.body, color: SHOP_ERROR, fontWeight: '700' },
  notice: {
    ...t.type.body,
    color: t.colour.ink,
    backgroundColor: SHOP_NOTICE_BG,
    padding: t.space.xs,
    borderRadius: 8,
  },
  soldOut: { ...t.type.body, color: SHOP_ERROR, fontWeight: '800' },
  body: { ...t.type.body, color: t.colour.body },
  heading: { ...t.type.section, color: t.colour.ink },
});
