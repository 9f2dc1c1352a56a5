/** Guide texts as the member service writes them: lines, dash or star bullets, numbered lines, star emphasis. */

/** One display block of a guide text; `text` still carries its star emphasis. */
export type GuideTextBlock =
  { kind: 'paragraph' | 'bullet'; text: string } | { kind: 'numbered'; text: string; marker: string };

/** One piece of a block's text, drawn plain, bold (between double stars) or italic (single stars). */
export interface GuideTextPiece {
  text: string;
  style: 'plain' | 'bold' | 'italic';
}

const BULLET_MARKS = ['-', '*', '•'];

/** Line ends made plain, blanks shortened, bare bullet lines dropped, at most one empty line in a row. */
export function cleanGuideText(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .split('\n')
    .map((line) => line.replace(/[ \t]+/g, ' ').trim())
    .filter((line) => !BULLET_MARKS.includes(line))
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

const ABBREVIATION_END = /\b(?:e\.g|i\.e|dr|mr|mrs|ms|vs|etc)\.$/i;
const SENTENCE_END = new Set(['!', '.', '?']);
const SENTENCE_START = /[0-9A-Z]/;
const SPACE = /\s/;

/** The pieces of a line cut at every run of blanks between a sentence end and a digit or capital. */
function sentencePieces(line: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  let i = 0;
  while (i < line.length) {
    if (!SENTENCE_END.has(line[i] ?? '') || !SPACE.test(line[i + 1] ?? '')) {
      i += 1;
      continue;
    }
    let after = i + 1;
    while (after < line.length && SPACE.test(line[after] ?? '')) after += 1;
    if (SENTENCE_START.test(line[after] ?? '')) {
      pieces.push(line.slice(start, i + 1));
      start = after;
    }
    i = after;
  }
  pieces.push(line.slice(start));
  return pieces;
}

/** The sentences of one line; a piece after an abbreviation such as "e.g." stays in its sentence. */
export function guideSentences(line: string): string[] {
  const sentences: string[] = [];
  for (const piece of sentencePieces(line)) {
    const last = sentences.length - 1;
    if (last >= 0 && ABBREVIATION_END.test(sentences[last] ?? '')) sentences[last] += ` ${piece}`;
    else sentences.push(piece);
  }
  return sentences;
}

const PARAGRAPH_LIMIT = 220;
const ACTION_LINE_LENGTH = 240;
const ACTION_SENTENCES = 3;
const BULLET_LINE = /^[-*•?]\s+(\S[^]*)$/;
const NUMBERED_LINE = /^(\d+[.)])\s+(\S[^]*)$/;

function paragraphs(sentences: readonly string[]): string[] {
  const packed: string[] = [];
  let current = '';
  for (const sentence of sentences) {
    if (current !== '' && current.length + sentence.length > PARAGRAPH_LIMIT) {
      packed.push(current);
      current = sentence;
    } else {
      current = current === '' ? sentence : `${current} ${sentence}`;
    }
  }
  if (current !== '') packed.push(current);
  return packed;
}

/**
 * The display blocks of a cleaned text, line by line. With `actions` set (step instructions), a long
 * line of three sentences or more becomes one bullet per sentence.
 */
export function guideTextBlocks(text: string, actions = false): GuideTextBlock[] {
  const blocks: GuideTextBlock[] = [];
  for (const line of text.split('\n')) {
    if (line.trim() === '') continue;
    const bullet = BULLET_LINE.exec(line);
    if (bullet) {
      blocks.push({ kind: 'bullet', text: bullet[1] ?? '' });
      continue;
    }
    const numbered = NUMBERED_LINE.exec(line);
    if (numbered) {
      blocks.push({ kind: 'numbered', marker: numbered[1] ?? '', text: numbered[2] ?? '' });
      continue;
    }
    const sentences = guideSentences(line);
    if (actions && line.length >= ACTION_LINE_LENGTH && sentences.length >= ACTION_SENTENCES) {
      for (const sentence of sentences) blocks.push({ kind: 'bullet', text: sentence });
      continue;
    }
    for (const paragraph of paragraphs(sentences)) blocks.push({ kind: 'paragraph', text: paragraph });
  }
  return blocks;
}

const EMPHASIS = /(\*\*[^*]+\*\*|\*[^*]+\*)/;

function strip(text: string, stars: string): string {
  let rest = text;
  if (rest.startsWith(stars)) rest = rest.slice(stars.length);
  if (rest.endsWith(stars)) rest = rest.slice(0, -stars.length);
  return rest;
}

/** A block's text cut into plain, bold and italic pieces, the stars taken off. */
export function guideEmphasis(text: string): GuideTextPiece[] {
  return text
    .split(EMPHASIS)
    .filter((piece) => piece !== '')
    .map((piece): GuideTextPiece => {
      const style = piece.startsWith('**') ? 'bold' : piece.startsWith('*') ? 'italic' : 'plain';
      return { text: strip(strip(piece, '**'), '*'), style };
    })
    .filter((piece) => piece.text !== '');
}
