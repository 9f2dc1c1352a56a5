const REPLACEMENT = '\uFFFD';

/**
 * The text with every lone UTF-16 surrogate replaced by U+FFFD, as the WHATWG encoders do, so that
 * encoding a text cut inside an emoji never throws.
 */
export function wellFormedText(text: string): string {
  let out = '';
  let start = 0;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0xd800 || unit > 0xdfff) continue;
    const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
    if (unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      i += 1;
      continue;
    }
    out += text.slice(start, i) + REPLACEMENT;
    start = i + 1;
  }
  return start === 0 ? text : out + text.slice(start);
}

/** `encodeURIComponent` that never throws: a lone surrogate is encoded as U+FFFD ("%EF%BF%BD"). */
export function encodeComponent(text: string): string {
  return encodeURIComponent(wellFormedText(text));
}

/**
 * application/x-www-form-urlencoded, written out because React Native's URLSearchParams is partial:
 * only letters, digits and "*-._" stay, a space becomes "+", everything else is percent-encoded.
 */
export function formEncode(text: string): string {
  return encodeComponent(text)
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}
