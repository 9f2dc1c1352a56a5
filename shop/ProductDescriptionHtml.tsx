import RenderHTML, {
  isDomElement,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
} from 'react-native-render-html';

import {
  IGNORED_DESCRIPTION_TAGS,
  sanitizeDescriptionDocument,
  withoutRawTextElements,
} from './descriptionHtml';
import { SHOP_ORIGIN } from './shopSettings';
import { productImageAddress } from './urlFences';

const tagsStyles: MixedStyleRecord = {
  p: { marginTop: 0, marginBottom: 10 },
  div: { marginTop: 0, marginBottom: 0 },
  h1: { fontSize: 23, marginTop: 12, marginBottom: 8 },
  h2: { fontSize: 20, marginTop: 12, marginBottom: 8 },
  h3: { fontSize: 18, marginTop: 10, marginBottom: 6 },
  ul: { marginTop: 0, marginBottom: 10 },
  ol: { marginTop: 0, marginBottom: 10 },
  li: { marginBottom: 4 },
  img: { marginTop: 6, marginBottom: 10 },
  figure: { marginTop: 0, marginBottom: 0, marginLeft: 0, marginRight: 0 },
  figcaption: { fontSize: 12 },
};

const renderersProps = {
  a: { onPress: () => undefined },
  img: { enableExperimentalPercentWidth: true },
};

const domVisitors = { onDocument: sanitizeDescriptionDocument };

/**
 * A picture goes when it has no attribute record or its address is outside the picture hosts. A kept
 * one carries the address the fence resolved: the renderer resolves a written address by rules of its
 * own, which read some texts ("https:host/a.jpg") as another host.
 */
function ignoreDomNode(node: unknown): boolean {
  if (!isDomElement(node as never)) return false;
  const element = node as { name: string; attribs?: Record<string, string> };
  if (element.name.toLowerCase() !== 'img') return false;
  if (!element.attribs) return true;
  const address = productImageAddress(element.attribs.src ?? '');
  if (address === null) return true;
  element.attribs.src = address;
  return false;
}

export interface ProductDescriptionHtmlProps {
  html: string;
  width: number;
  baseStyle: MixedStyleDeclaration;
}

/** A description's sanitised html in the house style, laid out to the given width. */
export function ProductDescriptionHtml({ html, width, baseStyle }: ProductDescriptionHtmlProps) {
  return (
    <RenderHTML
      contentWidth={width}
      source={{ html: withoutRawTextElements(html), baseUrl: SHOP_ORIGIN }}
      baseStyle={baseStyle}
      tagsStyles={tagsStyles}
      enableCSSInlineProcessing={false}
      ignoredDomTags={IGNORED_DESCRIPTION_TAGS}
      ignoreDomNode={ignoreDomNode}
      domVisitors={domVisitors}
      renderersProps={renderersProps}
    />
  );
}
