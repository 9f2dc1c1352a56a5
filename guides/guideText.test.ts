/*
 * Checks the text helpers from raw guide text to styled pieces: cleaning, cutting a line into
 * sentences, packing lines into display blocks, and splitting star emphasis. The tables hold
 * inputs on either side of each limit, so a changed constant or pattern shows up as a failing row.
 * Lengths matter throughout, which is why most long inputs are built by `sentence`.
 */
import { cleanGuideText, guideEmphasis, guideSentences, guideTextBlocks } from './guideText';

/**
 * Gives exactly `n` characters for a one-character `letter`: 100 is the letter, 98 times "x" and
 * the full stop. The capital start lets the splitter cut before it.
 */
const sentence = (n: number, letter = 'A') => `${letter}${'x'.repeat(n - 2)}.`;

// Four line ends follow "Second line" once `\r\r\n` counts as two. The bare dash goes before runs
// are shortened, so the blanks around it still collapse into one empty line.
test('cleaning turns line ends plain, keeps one empty line of three, drops bare dashes and doubled blanks', () => {
  expect(cleanGuideText('  First  line\r\nSecond\t\tline\r\r\n\n\n-\nThird   line\r')).toBe(
    'First line\nSecond line\n\nThird line',
  );
  // A bare mark is removed together with its line, so no empty line is left between "a" and "b".
  expect(cleanGuideText('a\n*\n•\nb')).toBe('a\nb');
});

// A cut needs an end mark, then a blank, then a digit or capital. "5.8" has no blank after its
// stop, while "e.g. Rockwool" is cut first and joined again. "saltmr." stays cut because an
// abbreviation must begin at a word boundary.
test.each([
  [
    'an abbreviation before a capital',
    'Use a net pot, e.g. Rockwool works. Then water.',
    ['Use a net pot, e.g. Rockwool works.', 'Then water.'],
  ],
  ['an abbreviation in capitals', 'See DR. Green. Then sow.', ['See DR. Green.', 'Then sow.']],
  ['a full stop before a lower-case word', 'Soak the cube. then sow it.', ['Soak the cube. then sow it.']],
  [
    'a full stop inside a number',
    'Keep pH at 5.8 today. 2 days later top up.',
    ['Keep pH at 5.8 today.', '2 days later top up.'],
  ],
  ['a question and a no-break space', 'Dry?\u00a0Water it! Done', ['Dry?', 'Water it!', 'Done']],
  ['an abbreviation inside a word', 'Try saltmr. Basil next.', ['Try saltmr.', 'Basil next.']],
])('sentences: %s', (_name, line, sentences) => {
  expect(guideSentences(line)).toEqual(sentences);
});

/**
 * 302 characters: three times 100 plus two blanks. The first two sentences fill indexes 0 to 200,
 * and index 201 is the blank that packing drops.
 */
const threeSentences = [sentence(100), sentence(100, 'B'), sentence(100, 'C')].join(' ');

// Packing compares 100 + 100 with the limit of 220 and joins; 201 + 100 is over it and starts a
// new paragraph. Bullets per sentence need both 240 characters and three sentences, so the
// 239-character row fails the first condition and the 240-character row the second.
test.each([
  [
    'three sentences of 100 characters pack into two paragraphs',
    threeSentences,
    false,
    [
      { kind: 'paragraph', text: threeSentences.slice(0, 201) },
      { kind: 'paragraph', text: threeSentences.slice(202) },
    ],
  ],
  [
    'with the action flag, the same line gives a bullet per sentence',
    threeSentences,
    true,
    [sentence(100), sentence(100, 'B'), sentence(100, 'C')].map((text) => ({ kind: 'bullet', text })),
  ],
  [
    'a 239-character action line of three sentences still packs into paragraphs',
    [sentence(80), sentence(80, 'B'), sentence(77, 'C')].join(' '), // 239 characters
    true,
    [
      { kind: 'paragraph', text: [sentence(80), sentence(80, 'B')].join(' ') },
      { kind: 'paragraph', text: sentence(77, 'C') },
    ],
  ],
  [
    'a 240-character action line of two sentences packs into paragraphs',
    [sentence(120), sentence(119, 'B')].join(' '),
    true,
    [
      { kind: 'paragraph', text: sentence(120) },
      { kind: 'paragraph', text: sentence(119, 'B') },
    ],
  ],
  [
    'a single long sentence is a paragraph of its own',
    sentence(300),
    false,
    [{ kind: 'paragraph', text: sentence(300) }],
  ],
  [
    'digits and ")" give a numbered block',
    '12) Fill the bucket',
    false,
    [{ kind: 'numbered', marker: '12)', text: 'Fill the bucket' }],
  ],
  [
    'digits and "." give a numbered block',
    '3. Rinse',
    false,
    [{ kind: 'numbered', marker: '3.', text: 'Rinse' }],
  ],
  [
    'a dash without a blank starts a paragraph',
    '-Fill the bucket',
    false,
    [{ kind: 'paragraph', text: '-Fill the bucket' }],
  ],
  [
    'a question mark and a blank is a bullet',
    '? Check the roots',
    false,
    [{ kind: 'bullet', text: 'Check the roots' }],
  ],
  [
    'star and dot bullets',
    '* One\n• Two\n- Three',
    false,
    ['One', 'Two', 'Three'].map((text) => ({ kind: 'bullet', text })),
  ],
  [
    'empty lines give no blocks',
    'One\n\n   \nTwo',
    false,
    [
      { kind: 'paragraph', text: 'One' },
      { kind: 'paragraph', text: 'Two' },
    ],
  ],
] as const)('blocks: %s', (_name, text, actions, blocks) => {
  expect(guideTextBlocks(text, actions)).toEqual(blocks);
});

test('the action flag is off unless given', () => {
  // The count tells the modes apart: two paragraphs without the flag, three bullets with it.
  expect(guideTextBlocks(threeSentences)).toHaveLength(2);
});

// In `***both***` the match starts at the second star, which leaves a lone star on each side;
// stripping empties those pieces and they are dropped. An unclosed star matches nothing, so the
// whole text is one piece styled by its first character.
test.each([
  ['a plain text is one plain piece', 'Keep it dark', [{ text: 'Keep it dark', style: 'plain' }]],
  [
    'double stars are bold and single stars italic',
    'Keep **roots** dark and *cool* always',
    [
      { text: 'Keep ', style: 'plain' },
      { text: 'roots', style: 'bold' },
      { text: ' dark and ', style: 'plain' },
      { text: 'cool', style: 'italic' },
      { text: ' always', style: 'plain' },
    ],
  ],
  ['a lone star makes the rest italic', '*rest of it', [{ text: 'rest of it', style: 'italic' }]],
  [
    'the two-star form is tried first, and stray stars draw nothing',
    '***both***',
    [{ text: 'both', style: 'bold' }],
  ],
])('emphasis: %s', (_name, text, pieces) => {
  expect(guideEmphasis(text)).toEqual(pieces);
});
