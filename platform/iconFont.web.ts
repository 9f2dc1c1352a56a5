import { useInsertionEffect } from 'react';

import type { FontAsset, UseIconFont } from './iconFont.types';

const fontAddress = (asset: FontAsset): string => {
  if (typeof asset === 'string') return asset;
  if (typeof asset === 'object') return asset.uri;
  throw new Error('The web build serves fonts as files: a font asset without an address cannot load');
};

const ruleId = (family: string) => `font-face-${family}`;

/**
 * The @font-face rule of a font: its glyphs stay invisible while the file loads (a code point of the font
 * means nothing in a fallback font), and draw as soon as it is there.
 */
export function fontFaceRule(family: string, asset: FontAsset): string {
  return (
    `@font-face{font-family:${JSON.stringify(family)};` +
    `src:url(${JSON.stringify(fontAddress(asset))}) format("truetype");font-display:block}`
  );
}

/** Adds the rule of a font to the page once; a second call for the same family finds it there. */
export function declareFontFace(page: Document, family: string, asset: FontAsset): void {
  if (page.getElementById(ruleId(family))) return;
  const style = page.createElement('style');
  style.id = ruleId(family);
  style.textContent = fontFaceRule(family, asset);
  page.head.appendChild(style);
}

/**
 * In the browser the page declares the font and fetches it when text first uses it: the glyph is drawn
 * at once and shows when the file is in. The rule goes in before the first glyph is laid out.
 */
export const useIconFont: UseIconFont = (family, asset) => {
  useInsertionEffect(() => declareFontFace(document, family, asset), [family, asset]);
  return true;
};
