// Builds the app's icon font: the MaterialCommunityIcons glyphs the source names where an `IconName` is
// expected, cut from the full font into ui/icons/ with their glyph map. A screen that draws a new glyph
// fails the typecheck until this is run again: npm run icons
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { format, resolveConfig } from 'prettier';
import subsetFont from 'subset-font';

import {
  FULL_FONT,
  fullGlyphMap,
  ROOT,
  SUBSET_FONT,
  SUBSET_GLYPHS,
  glyphUses,
  type GlyphMap,
} from './iconGlyphs';

async function main() {
  const full = fullGlyphMap();
  const names = [...glyphUses().keys()].sort();
  const unknown = names.filter((name) => full[name] === undefined);
  if (unknown.length > 0) throw new Error(`MaterialCommunityIcons has no glyph named ${unknown.join(', ')}`);

  const glyphs: GlyphMap = {};
  for (const name of names) glyphs[name] = full[name] as number;
  const text = names.map((name) => String.fromCodePoint(glyphs[name] as number)).join('');
  const font = await subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'sfnt' });
  writeFileSync(SUBSET_FONT, font);
  const json = JSON.stringify(glyphs);
  const options = await resolveConfig(SUBSET_GLYPHS);
  writeFileSync(SUBSET_GLYPHS, await format(json, { ...options, filepath: SUBSET_GLYPHS }));

  const where = (file: string) => path.relative(ROOT, file);
  process.stdout.write(
    `${names.length} glyphs: ${where(SUBSET_FONT)} (${font.length} bytes), ${where(SUBSET_GLYPHS)}\n`,
  );
}

main().catch((error: unknown) => {
  process.stderr.write(`${error instanceof Error ? error.message : String(error)}\n`);
  process.exit(1);
});
