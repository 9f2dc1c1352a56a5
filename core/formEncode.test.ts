/*
 * Checks the form and URI encoders on whole and broken surrogate pairs, and that well-formed text
 * passes through unchanged.
 */
import { encodeComponent, formEncode, wellFormedText } from './formEncode';

const FFFD = '%EF%BF%BD';

describe('form encoding', () => {
  // With two high surrogates in a row, the first has no low one after it and is replaced, while
  // the second forms a pair and stays.
  test.each<[string, string, string]>([
    ['plain letters and digits', 'basil42', 'basil42'],
    ['a blank and the characters that stay', 'a b*-._', 'a+b*-._'],
    ['marks a URI component would keep', "!'()~", '%21%27%28%29%7E'],
    ['a whole emoji', 'leaf \u{1F33F}', 'leaf+%F0%9F%8C%BF'],
    ['a lone low surrogate', 'basil\uDC00', `basil${FFFD}`],
    ['a lone high surrogate at the end', 'tomato \uD83C', `tomato+${FFFD}`],
    ['a high surrogate before a letter', '\uD83Cx', `${FFFD}x`],
    ['two high surrogates before a low one', '\uD83C\uD83C\uDF3F', `${FFFD}%F0%9F%8C%BF`],
    ['a low surrogate before a high one', '\uDF3F\uD83C', `${FFFD}${FFFD}`],
  ])('%s', (_name, text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
    // On the lone surrogates, encodeURIComponent would throw a URIError without wellFormedText.
    expect(encodeComponent(text)).toBe(encodeURIComponent(wellFormedText(text)));
  });

  test('a well-formed text comes back unchanged', () => {
    const text = 'Grüne Minze \u{1F33F} 100%';
    expect(wellFormedText(text)).toBe(text);
    expect(decodeURIComponent(encodeComponent(text))).toBe(text);
  });
});
