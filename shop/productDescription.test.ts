/*
 * Runs productDescription over small HTML samples and compares the whole resulting text. The
 * replacements work in sequence, so many rows pin the outcome of several steps together.
 */
import { productDescription } from './productDescription';

describe('productDescription', () => {
  // In the first row the closing paragraph gives two breaks and the first list item a third; the
  // three then shorten to two. In the numeric row 1114111 is the last valid code point, so 1114112
  // stays as written. The table row ends in " |" because every cell, the last included, adds a
  // separator and only the outer blanks are trimmed.
  test.each<[string, string, string]>([
    ['paragraphs and bullets', '<p>A &amp; B</p><ul><li>one</li><li>two</li></ul>', 'A & B\n\n• one\n• two'],
    ['an encoded ampersand between letters', '<p>A&amp;B</p>', 'A&B'],
    ['unknown names and surrogate numbers stay as written', 'x &hellip; &#55296; y', 'x &hellip; &#55296; y'],
    ['a hexadecimal entity beyond U+FFFF becomes its character', 'sprout &#x1F331;', 'sprout 🌱'],
    ['a zero and an out-of-range code stay', '&#0; &#1114112; &#1114111;', '&#0; &#1114112; \u{10FFFF}'],
    ['named entities in any letter case', '&AMP; &Lt; &nbsp;&mdash;&deg;&times;', '& < —°×'],
    ['an encoded tag stays visible', '&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['comments across lines go', 'a<!-- one\ntwo -->b', 'ab'],
    [
      'scripts, styles and frames go with their content',
      'a<SCRIPT>x()</script>b<style>p{}</Style>c<iframe src=x>y</iframe>d',
      'abcd',
    ],
    ['line breaks in every spelling', 'a<br>b<BR/>c<br />d', 'a\nb\nc\nd'],
    ['table cells and rows', '<table><tr><td>pH</td><td>6</td></tr></table>', 'pH | 6 |'],
    ['headings end a paragraph', '<h2>Kit</h2>Body', 'Kit\n\nBody'],
    ['runs of blanks fold and lines are trimmed', '  a \t  b  <br>   c   ', 'a b\nc'],
    ['three or more breaks shorten to two', 'a<br><br><br><br>b', 'a\n\nb'],
    ['a list item with attributes', '<li class="x">leaf</li>', '• leaf'],
    ['empty text', '', ''],
  ])('%s', (_name, html, text) => {
    expect(productDescription(html)).toBe(text);
  });
});
