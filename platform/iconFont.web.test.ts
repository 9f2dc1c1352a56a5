import { declareFontFace, fontFaceRule } from './iconFont.web';

/** The part of a page that declaring a font touches. */
function fakePage() {
  const added: { id: string; textContent: string }[] = [];
  const page = {
    // Searches the live list, so an element is found only if its id was set and it was appended.
    getElementById: (id: string) => added.find((element) => element.id === id) ?? null,
    createElement: () => ({ id: '', textContent: '' }),
    head: { appendChild: (element: { id: string; textContent: string }) => void added.push(element) },
  };
  return { page: page as unknown as Document, added };
}

describe('the web icon font', () => {
  test.each([
    ['a served address', '/assets/ui/icons/font.1a2b.ttf'],
    ['a record holding it', { uri: '/assets/ui/icons/font.1a2b.ttf' }],
  ])('declares the font once per family from %s, invisible until it loads', (_, asset) => {
    const { page, added } = fakePage();
    declareFontFace(page, 'veltora-icons', asset);
    // The repeat finds the first element by its family's id and adds nothing, hence two rules from
    // three calls.
    declareFontFace(page, 'veltora-icons', asset);
    declareFontFace(page, 'other-icons', '/other.ttf');

    expect(added.map((element) => element.textContent)).toEqual([
      '@font-face{font-family:"veltora-icons";src:url("/assets/ui/icons/font.1a2b.ttf") format("truetype");font-display:block}',
      fontFaceRule('other-icons', '/other.ttf'),
    ]);
  });

  test('refuses a font the bundler registered as a number, which no page can fetch', () => {
    expect(() => fontFaceRule('veltora-icons', 7)).toThrow('serves fonts as files');
  });
});
