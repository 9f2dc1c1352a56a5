/*
 * Checks product descriptions in two stages. The first group parses HTML through the allow-list
 * filters and compares the resulting tree as markup; the second renders the component and looks at
 * its texts, picture sources and link taps. Rich rendering waits for a known width, and the test
 * renderer measures nothing, so those tests must fire a layout event by hand before they look for
 * the rendered HTML.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, Linking } from 'react-native';
import { TRenderEngine, isDomElement, type Document, type Node } from 'react-native-render-html';

import {
  IGNORED_DESCRIPTION_TAGS,
  sanitizeDescriptionDocument,
  withoutRawTextElements,
} from './descriptionHtml';
import { ProductDescription } from './ProductDescription';

/**
 * The string is filtered before parsing, then the engine drops the ignored tags and the document
 * visitor cleans what is left. The engine is built here, so this group tests the filters and not
 * how the component wires them up.
 */
function parsed(html: string): Document {
  const engine = new TRenderEngine({
    ignoredDomTags: IGNORED_DESCRIPTION_TAGS,
    domVisitors: { onDocument: sanitizeDescriptionDocument },
  });
  return engine.parseDocument(withoutRawTextElements(html)) as Document;
}

/** The parsed body as markup, attributes in their order. */
function outline(nodes: readonly Node[]): string {
  return nodes
    .map((node) => {
      // Text nodes give their data, and other nodes without data give nothing. Elements are always
      // written with a closing tag, which is why the picture case expects "</img>".
      if (!isDomElement(node)) return 'data' in node ? String(node.data) : '';
      const attributes = Object.entries(node.attribs).map(([name, value]) => ` ${name}="${value}"`);
      return `<${node.name}${attributes.join('')}>${outline(node.children)}</${node.name}>`;
    })
    .join('');
}

describe('the description allow-lists', () => {
  // Each case holds a name, the input and the markup expected inside the body. Unwrapping adds no
  // space: " sale" followed by the unwrapped "now" becomes " salenow".
  test.each<[string, string, string]>([
    [
      'kept tags keep only their own attributes',
      '<p class="x" style="color:red" onclick="go()">Hi</p>',
      '<p>Hi</p>',
    ],
    [
      'a link keeps only its address',
      '<a href="/pages/kit" target="_blank" onmouseover="x()">Kit</a>',
      '<a href="/pages/kit">Kit</a>',
    ],
    [
      'a picture keeps address, text and size, never srcset',
      '<img src="/a.jpg" srcset="/b.jpg 2x" alt="Kit" width="50%" height="40" onerror="x()" class="c">',
      '<img src="/a.jpg" alt="Kit" width="50%" height="40"></img>',
    ],
    [
      'cells keep their spans',
      '<table><tr><td colspan="2" style="x">a</td></tr></table>',
      '<table><tr><td colspan="2">a</td></tr></table>',
    ],
    [
      'unknown tags are unwrapped to their contents',
      '<marquee><b>Big</b> sale</marquee><font color="red">now</font>',
      '<b>Big</b> salenow',
    ],
    [
      'the ignored tags go with their contents',
      '<div>a<script>alert(1)</script><style>p{}</style><form><input>b</form><svg>c</svg><video>v</video>d</div>',
      '<div>ad</div>',
    ],
    ['an unclosed script takes the rest along', '<p>a</p><script>steal()<p>b</p>', '<p>a</p>'],
  ])('%s', (_name, html, kept) => {
    // The parser puts the fragment into a body element, so the expectation adds one around each
    // case.
    expect(outline(parsed(html).children)).toBe(`<body>${kept}</body>`);
  });
});

/**
 * Stands in for the platform's measurement. It finds the component by its testID, so each render
 * in the group below has to pass "product-description".
 */
function layout(width: number) {
  fireEvent(screen.getByTestId('product-description'), 'layout', {
    nativeEvent: { layout: { width, height: 100, x: 0, y: 0 } },
  });
}

describe('ProductDescription', () => {
  beforeEach(() => {
    jest
      .spyOn(Image, 'getSize')
      // The renderer asks for the size with callbacks; the answer is given at once.
      .mockImplementation(((_uri: string, success?: (width: number, height: number) => void) => {
        // The same 40 by 40 is reported for every address, so pictures written without a size get
        // one too and no network is needed.
        success?.(40, 40);
      }) as never);
  });

  test('an empty html shows the text', () => {
    render(<ProductDescription html="" text="Plain words" testID="product-description" />);
    // The width is given here as well, to show that a known width alone does not replace the text
    // when there is no HTML.
    layout(300);
    expect(screen.getByText('Plain words')).toBeTruthy();
  });

  test('html shows the text until the width is known, then renders', async () => {
    render(
      <ProductDescription html="<p>Rich <b>words</b></p>" text="Plain words" testID="product-description" />,
    );
    // This has to be checked before the layout event, which ends the plain-text stage.
    expect(screen.getByText('Plain words')).toBeTruthy();
    layout(300);
    // The bold tag makes "words" a text of its own, so finding it by itself shows that the HTML
    // was rendered and not the fallback.
    expect(await screen.findByText('words')).toBeTruthy();
    expect(screen.queryByText('Plain words')).toBeNull();
  });

  test('refused pictures, scripts and frames do not render; allowed ones and the rest do', async () => {
    // Two pictures should survive: the relative path, resolved against the shop's host, and the
    // https one on a subdomain of the CDN. Plain http, the bare CDN domain, an explicit port and a
    // data address are each refused.
    const html = [
      '<p>Intro</p>',
      '<img src="/files/ok.jpg" alt="ok" width="40" height="40">',
      '<img src="https://a.shopifycdn.com/cdn.jpg" width="40" height="40">',
      '<img src="http://veltora.com.au/plain.jpg">',
      '<img src="https://shopifycdn.com/bare.jpg">',
      '<img src="https://veltora.com.au:8443/port.jpg">',
      '<img src="data:image/png;base64,AAAA">',
      '<iframe src="https://elsewhere.example/">framed</iframe>',
      '<script>document.title = "ran"</script>',
      '<video src="/v.mp4">clip</video>',
      '<p>Outro</p>',
    ].join('');
    render(<ProductDescription html={html} text="" testID="product-description" />);
    layout(300);
    // Waiting for the last paragraph means that the content before it has been handled too, and
    // that a refused element does not cut off what follows.
    expect(await screen.findByText('Outro')).toBeTruthy();
    const sources = screen
      .UNSAFE_queryAllByType(Image)
      .map((image) => (image.props.source as { uri: string }).uri);
    // Sorting makes the comparison independent of the order in which the pictures are drawn.
    expect(sources.sort()).toEqual([
      'https://a.shopifycdn.com/cdn.jpg',
      'https://veltora.com.au/files/ok.jpg',
    ]);
    expect(screen.queryByText(/framed|ran|clip/)).toBeNull();
  });

  // An https scheme without two forward slashes is read relative to the shop's https base, so
  // "evil.example" in the first four cases becomes a folder on the shop's host. With "//" in
  // front, the name is a real foreign host and the picture is refused.
  test.each<[string, string | null]>([
    ['https:evil.example/a.jpg', 'https://veltora.com.au/evil.example/a.jpg'],
    ['https:/evil.example/a.jpg', 'https://veltora.com.au/evil.example/a.jpg'],
    ['https:\\evil.example/a.jpg', 'https://veltora.com.au/evil.example/a.jpg'],
    ['HTTPS:evil.example/a.jpg', 'https://veltora.com.au/evil.example/a.jpg'],
    ['//other.host/x.jpg', null],
    ['/files/kit.jpg', 'https://veltora.com.au/files/kit.jpg'],
    ['https://veltora.com.au/files/kit.jpg', 'https://veltora.com.au/files/kit.jpg'],
    ['data:image/png;base64,AAAA', null],
    ['javascript:alert(1)', null],
  ])('a picture written %s loads from %s', async (src, loaded) => {
    const html = `<img src="${src}" width="40" height="40"><p>After</p>`;
    render(<ProductDescription html={html} text="" testID="product-description" />);
    layout(300);
    expect(await screen.findByText('After')).toBeTruthy();
    const sources = screen
      .UNSAFE_queryAllByType(Image)
      .map((image) => (image.props.source as { uri: string }).uri);
    // A refused picture must leave no Image element at all, not one with an empty source.
    expect(sources).toEqual(loaded === null ? [] : [loaded]);
  });

  test('a link renders but a tap opens nothing', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    render(
      <ProductDescription
        html='<p>See <a href="https://elsewhere.example/">the guide</a></p>'
        text=""
        testID="product-description"
      />,
    );
    layout(300);
    // The press is passed up from the text to the nearest handler, so a handler on the surrounding
    // link would be triggered as well.
    fireEvent.press(await screen.findByText('the guide'));
    expect(open).not.toHaveBeenCalled();
  });
});
