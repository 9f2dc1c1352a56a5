// What the app's icon subset is made from and checked against: the glyph names the source gives where
// an `IconName` is expected, the full MaterialCommunityIcons set they come from, and the code points a
// font file maps. Used by scripts/subsetIcons.ts and its test.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

export const ROOT = path.resolve(__dirname, '..');
export const SUBSET_FONT = path.join(ROOT, 'ui', 'icons', 'veltoraIcons.ttf');
export const SUBSET_GLYPHS = path.join(ROOT, 'ui', 'icons', 'veltoraIconGlyphs.json');

const VECTOR_ICONS = path.join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build', 'vendor');
export const FULL_FONT = path.join(
  VECTOR_ICONS,
  'react-native-vector-icons',
  'Fonts',
  'MaterialCommunityIcons.ttf',
);
const FULL_GLYPHS = path.join(
  VECTOR_ICONS,
  'react-native-vector-icons',
  'glyphmaps',
  'MaterialCommunityIcons.json',
);

const ICON_MODULE = path.join(ROOT, 'ui', 'Icon.tsx');
const ICON_TYPE = 'IconName';

export type GlyphMap = Record<string, number>;

function readGlyphMap(file: string): GlyphMap {
  const value: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error(`${file}: not a glyph map`);
  const map: GlyphMap = {};
  for (const [name, code] of Object.entries(value)) {
    if (!Number.isInteger(code)) throw new Error(`${file}: "${name}" has no code point`);
    map[name] = code as number;
  }
  return map;
}

/** Every glyph of MaterialCommunityIcons, by name. */
export const fullGlyphMap = (): GlyphMap => readGlyphMap(FULL_GLYPHS);

/** The committed subset's glyphs, by name. */
export const subsetGlyphMap = (): GlyphMap => readGlyphMap(SUBSET_GLYPHS);

function projectConfig(): ts.ParsedCommandLine {
  const config = ts.getParsedCommandLineOfConfigFile(
    path.join(ROOT, 'tsconfig.json'),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  if (!config) throw new Error('tsconfig.json could not be read');
  return config;
}

/** A source file that exists only for the scan. */
export interface ExtraSource {
  fileName: string;
  text: string;
}

/**
 * Where the source names a glyph: every string literal whose expected type is `IconName` (a JSX prop, a
 * table entry, a tuple slot, a default value), by glyph name, with the files naming it. A name the
 * current subset lacks is found too, since the expected type does not depend on the literal; so the
 * list can grow before the subset does.
 */
export function glyphUses(extra?: ExtraSource): Map<string, Set<string>> {
  const config = projectConfig();
  // Tests and browser tests draw the app's own components; they name no glyph of their own.
  const appFiles = config.fileNames.filter((file) => !/\.test\.tsx?$/.test(file) && !file.includes('/e2e/'));
  const host = ts.createCompilerHost(config.options);
  if (extra) {
    const { getSourceFile, fileExists } = host;
    host.getSourceFile = (fileName, language, ...rest) =>
      fileName === extra.fileName
        ? ts.createSourceFile(fileName, extra.text, language, true, ts.ScriptKind.TSX)
        : getSourceFile(fileName, language, ...rest);
    host.fileExists = (fileName) => fileName === extra.fileName || fileExists(fileName);
  }
  const roots = extra ? [...appFiles, extra.fileName] : appFiles;
  const program = ts.createProgram(roots, config.options, host);
  const checker = program.getTypeChecker();
  const iconModule = program.getSourceFile(ICON_MODULE);
  const alias = iconModule?.statements.find(
    (statement): statement is ts.TypeAliasDeclaration =>
      ts.isTypeAliasDeclaration(statement) && statement.name.text === ICON_TYPE,
  );
  if (!alias) throw new Error(`${ICON_MODULE} declares no ${ICON_TYPE}`);
  const iconType = checker.getTypeAtLocation(alias.name);
  const iconMembers = iconType.isUnion() ? iconType.types : [iconType];

  // `IconName` itself, or a union holding all of it (an optional prop's `IconName | undefined`).
  const expectsIcon = (type: ts.Type | undefined): boolean => {
    if (!type) return false;
    const members = new Set(type.isUnion() ? type.types : [type]);
    return iconMembers.every((member) => members.has(member));
  };

  const uses = new Map<string, Set<string>>();
  for (const source of program.getSourceFiles()) {
    if (source.isDeclarationFile || source.fileName.includes('/node_modules/')) continue;
    const visit = (node: ts.Node): void => {
      if (
        (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) &&
        expectsIcon(checker.getContextualType(node))
      ) {
        const files = uses.get(node.text) ?? new Set<string>();
        uses.set(node.text, files.add(source.fileName));
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return uses;
}

/** The code points a TrueType font's Unicode cmap maps to a glyph (formats 4 and 12). */
export function fontCodePoints(font: Buffer): number[] {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let index = 0; index < tables; index += 1) {
    const record = 12 + index * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('The font has no cmap table');
  const codes = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let index = 0; index < subtables; index += 1) {
    const at = cmap + font.readUInt32BE(cmap + 4 + index * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let group = 0; group < groups; group += 1) {
        const start = font.readUInt32BE(at + 16 + group * 12);
        const end = font.readUInt32BE(at + 20 + group * 12);
        const glyph = font.readUInt32BE(at + 24 + group * 12);
        for (let code = start; code <= end; code += 1) if (glyph + code - start !== 0) codes.add(code);
      }
    } else if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let segment = 0; segment < segments; segment += 1) {
        const start = font.readUInt16BE(starts + segment * 2);
        const end = font.readUInt16BE(ends + segment * 2);
        const delta = font.readInt16BE(deltas + segment * 2);
        const offsetAt = offsets + segment * 2;
        const offset = font.readUInt16BE(offsetAt);
        for (let code = start; code <= end && code !== 0xffff; code += 1) {
          const index = offset === 0 ? code : font.readUInt16BE(offsetAt + offset + (code - start) * 2);
          if (offset !== 0 && index === 0) continue;
          if (((index + delta) & 0xffff) !== 0) codes.add(code);
        }
      }
    }
  }
  return [...codes].sort((a, b) => a - b);
}
