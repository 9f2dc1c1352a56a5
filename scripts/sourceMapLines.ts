// The mappings of a source map, decoded line by line, for the scripts that read where the code of an
// export came from.

/** Mapped places of one generated line: [column, source, line, column, name] (-1: none). */
export type Segment = [number, number, number, number, number];

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, n) => [char, n]));

/** The Base64 VLQ numbers of one segment. */
function vlqValues(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Each generated line's segments, in the map's order. */
export function decodeMappings(mappings: string): Segment[][] {
  let source = 0;
  let line = 0;
  let column = 0;
  let name = 0;
  return mappings.split(';').map((text) => {
    let generated = 0;
    const segments: Segment[] = [];
    for (const part of text.split(',')) {
      if (part === '') continue;
      const values = vlqValues(part);
      generated += values[0] ?? 0;
      if (values.length < 4) {
        segments.push([generated, -1, -1, -1, -1]);
        continue;
      }
      source += values[1] ?? 0;
      line += values[2] ?? 0;
      column += values[3] ?? 0;
      if (values.length > 4) name += values[4] ?? 0;
      segments.push([generated, source, line, column, values.length > 4 ? name : -1]);
    }
    return segments;
  });
}
