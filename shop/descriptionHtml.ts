import { isDomElement, type Document, type Element, type Node } from 'react-native-render-html';

/** Dropped with everything inside them. */
export const IGNORED_DESCRIPTION_TAGS = [
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'video',
  'audio',
  'svg',
  'link',
  'meta',
];

/** Tags a description keeps; any other element is unwrapped to its contents. */
export const ALLOWED_DESCRIPTION_TAGS = new Set([
  'p',
  'div',
  'span',
  'br',
  'hr',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'blockquote',
  'code',
  'pre',
  'ul',
  'ol',
  'li',
  'a',
  'img',
  'figure',
  'figcaption',
  'table',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'td',
  'th',
]);

/** The only attributes a kept tag carries; no event handler, style, class or srcset reaches the renderer. */
const ALLOWED_ATTRIBUTES: Record<string, readonly string[]> = {
  a: ['href'],
  img: ['src', 'alt', 'width', 'height'],
  td: ['colspan', 'rowspan'],
  th: ['colspan', 'rowspan'],
};

function relink(parent: Element | Document) {
  parent.children.forEach((child, index) => {
    child.parent = parent;
    child.prev = parent.children[index - 1] ?? null;
    child.next = parent.children[index + 1] ?? null;
  });
}

function cleanChildren(parent: Element | Document) {
  const kept: Node[] = [];
  for (const child of parent.children) {
    if (!isDomElement(child)) {
      kept.push(child);
      continue;
    }
    cleanChildren(child);
    const name = child.name.toLowerCase();
    if (!ALLOWED_DESCRIPTION_TAGS.has(name)) {
      kept.push(...child.children);
      continue;
    }
    const allowed = ALLOWED_ATTRIBUTES[name] ?? [];
    child.attribs = Object.fromEntries(
      Object.entries(child.attribs).filter(([attribute]) => allowed.includes(attribute.toLowerCase())),
    );
    kept.push(child);
  }
  parent.children = kept;
  relink(parent);
}

/**
 * Script, style and frame contents are raw text to the HTML parser and can slip past its ignored tags
 * as plain text, so they go, contents and all, before parsing; an unclosed one takes the rest along.
 */
export function withoutRawTextElements(html: string): string {
  return html.replace(/<(script|style|iframe)\b[^>]*>[\s\S]*?(<\/\1\s*>|$)/gi, '');
}

/** Unwraps every tag outside the allow-list and strips every attribute outside its tag's list, in place. */
export function sanitizeDescriptionDocument(document: Document): void {
  cleanChildren(document);
}
