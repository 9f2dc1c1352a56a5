/*
 * Renders the whole shop page on in-memory platform services and drives it as a user would,
 * through labels, roles and visible text. Search, category and open description live inside the
 * rendered screen, while the products, cart and status come from the test. A change of cart
 * therefore has to be played in by rendering again with new props. Calls to the outside are seen
 * through mock handlers and through the recorded announcements.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createFileLocalPictures } from '../platform/localPictureFile';
import { createMemoryFileSystem } from '../testing/platform/memoryFileSystem';
import { TINY_JPEG_BASE64 } from '../testing/platform/memoryImageResizer';

import { createMemoryAccessibility } from '../testing/platform/memoryAccessibility';
import { ShopScreen, type ShopScreenProps } from './ShopScreen';
import { line, product } from './shopProduct.testFixtures';
import { MemoryPlatform } from '../testing/platform/MemoryPlatform';

/**
 * The three products differ on purpose: the pen has a plain description and shows under "Tools &
 * testing", the pots have an html description, and the pump is sold out. Many counts below rest on
 * there being exactly three.
 */
const pen = product('1', { title: 'pH test pen', price: 24.5, description: 'Reads pH.' });
const pots = product('2', { title: 'Net pots', price: 5, descriptionHtml: '<p>Ten pots.</p>' });
const pump = product('3', { title: 'Air pump', available: false });

/**
 * Given props are spread last and so replace the default handlers. A test that passes its own
 * onAdd must not look at the returned onAdd, which is then never called.
 */
function show(props: Partial<ShopScreenProps> = {}) {
  const access = createMemoryAccessibility();
  const handlers = { onRefresh: jest.fn(), onAdd: jest.fn(), onCart: jest.fn(), onWebsite: jest.fn() };
  const all: ShopScreenProps = {
    products: [pen, pots, pump],
    cart: [],
    status: '',
    catalogueState: 'ready',
    ...handlers,
    ...props,
  };
  const view = render(
    <MemoryPlatform given={{ accessibility: access.accessibility }}>
      <ShopScreen {...all} />
    </MemoryPlatform>,
  );
  // Each call starts again from the first props, so changes from an earlier rerender don't add up.
  // The component tree is the same, so the screen keeps its inner state, such as the search,
  // between renders.
  const rerender = (next: Partial<ShopScreenProps>) =>
    view.rerender(
      <MemoryPlatform given={{ accessibility: access.accessibility }}>
        <ShopScreen {...all} {...next} />
      </MemoryPlatform>,
    );
  return { ...handlers, access, rerender };
}

// The list draws its later batches on timers of its own; they stay still here.
beforeEach(() => jest.useFakeTimers());
// Puts real timers back so that the fake ones don't leak into later tests.
afterEach(() => jest.useRealTimers());

describe('ShopScreen', () => {
  test('shows the header, the cards and the footer', async () => {
    const { onWebsite } = show();
    expect(await screen.findByText('We ship to Australian addresses ONLY.')).toBeTruthy();
    expect(screen.getByText('Essentials for your next grow')).toBeTruthy();
    expect(screen.getByText('3 items')).toBeTruthy();
    expect(screen.getByText('Prices in AUD')).toBeTruthy();
    expect(screen.getByText('$24.50')).toBeTruthy();
    expect(screen.getByText('Tools & testing')).toBeTruthy();
    expect(screen.getByText('Sold out')).toBeTruthy();
    // A sold-out product keeps its card but has no add button at all, not merely a disabled one.
    expect(screen.queryByRole('button', { name: 'Add Air pump to cart' })).toBeNull();
    expect(screen.getByText('Secure checkout with Shopify. Shipping calculated at checkout.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open Veltora website inside app' }));
    expect(onWebsite).toHaveBeenCalledTimes(1);
  });

  test('blanks alone end the count with " found" and keep every product', async () => {
    show();
    // The filter ignores the three blanks, so all 3 products stay, while the count line looks at
    // the untrimmed text and takes its search wording.
    fireEvent.changeText(await screen.findByLabelText('Search products'), '   ');
    expect(screen.getByText('3 items found')).toBeTruthy();
  });

  test('the search matches the display category', async () => {
    show();
    // The word is in neither the pen's title nor its description above, so the match must come
    // from the category shown on the card. The lower-case "t" also shows that case doesn't matter.
    fireEvent.changeText(await screen.findByLabelText('Search products'), 'tools');
    expect(screen.getByText('1 item found')).toBeTruthy();
    expect(screen.getByText('pH test pen')).toBeTruthy();
  });

  test('a search in a category that finds nothing names both, and clearing shows all again', async () => {
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Category: All supplies' }));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Nutrients' }));
    // The blanks around the word are there to be trimmed: the message below quotes “kale” without
    // them.
    fireEvent.changeText(screen.getByLabelText('Search products'), ' kale ');
    expect(screen.getByText('No matching products')).toBeTruthy();
    expect(
      screen.getByText('No products match “kale” in Nutrients. Try another keyword or clear the filters.'),
    ).toBeTruthy();
    // One press resets both filters. The count without " found" proves the search is empty, and
    // the category button's label proves the category is back.
    fireEvent.press(screen.getByRole('button', { name: 'Clear search and filters' }));
    expect(screen.getByText('3 items')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Category: All supplies' })).toBeTruthy();
  });

  test('a category alone that finds nothing says so', async () => {
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Category: All supplies' }));
    // With no search text the message speaks of the category in general and doesn't name it.
    fireEvent.press(screen.getByRole('menuitem', { name: 'Lighting & climate' }));
    expect(
      screen.getByText('No products match this category. Try another keyword or clear the filters.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear category filter' }));
    expect(screen.getByText('3 items')).toBeTruthy();
  });

  test('an empty catalogue shows no empty-list message', async () => {
    show({ products: [] });
    expect(await screen.findByText('0 items')).toBeTruthy();
    // Nothing was filtered out here, so advice to clear the filters would be wrong.
    expect(screen.queryByText('No matching products')).toBeNull();
  });

  test('while loading, Refresh is disabled and the status waits', async () => {
    // A status is given although the page is loading, to show that the progress row takes its
    // place.
    show({ products: [], catalogueState: 'loading', status: 'Something' });
    expect(await screen.findByText('Updating products…')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Refresh products' })).toBeDisabled();
    expect(screen.queryByText('Something')).toBeNull();
  });

  test('an error shows the status as an alert with the retry action', async () => {
    const { onRefresh } = show({ products: [], catalogueState: 'error', status: 'Products could not load.' });
    // The query by role fails on more than one match, so this also checks that the error is
    // reported in a single alert.
    expect(await screen.findByRole('alert')).toHaveTextContent('Products could not load.');
    fireEvent.press(screen.getByRole('button', { name: 'Try loading products again' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  test('Add adds once, and the title is announced when the cart shows it', async () => {
    const { onAdd, access, rerender } = show();
    fireEvent.press(await screen.findByRole('button', { name: 'Add Net pots to cart' }), {
      nativeEvent: { pageX: 10, pageY: 10 },
    });
    expect(onAdd).toHaveBeenCalledWith(pots);
    // The mock handler leaves the cart as it was, so nothing may be announced yet. The
    // announcement waits for the cart prop to hold the product, which the rerender brings about.
    expect(access.announced).toEqual([]);
    rerender({ cart: [line(pots, 1)] });
    expect(access.announced).toEqual(['Net pots added to cart']);
    expect(screen.getByText('1 in cart · View cart')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'View cart, 1 items' })).toBeTruthy();
  });

  test('a failing add shows its error', async () => {
    // The handler throws while it is being called. The screen has to catch that and turn it into
    // its own message; the thrown text "full" is not what the user reads.
    show({
      onAdd: () => {
        throw new Error('full');
      },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'Add Net pots to cart' }), {
      nativeEvent: { pageX: 0, pageY: 0 },
    });
    expect(screen.getByRole('alert')).toHaveTextContent('Could not add this item. Please try again.');
  });

  test('the badge reads 99+ above 99, and the cart button is absent for an empty cart', async () => {
    // 99 and 1 make 100, the first count above the badge's limit. The badge shortens it to "99+",
    // but the button's label still gives the exact number.
    const { rerender, onCart } = show({ cart: [line(pen, 99), line(pots, 1)] });
    expect(await screen.findByText('99+')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'View cart, 100 items' }));
    expect(onCart).toHaveBeenCalledTimes(1);
    rerender({ cart: [] });
    // The pattern leaves the number open, so a button with any count would fail this check.
    expect(screen.queryByRole('button', { name: /^View cart/ })).toBeNull();
  });

  test('opening a second description closes the first', async () => {
    show();
    fireEvent.press(await screen.findByRole('button', { name: 'Details for pH test pen' }));
    expect(screen.getByText('Reads pH.')).toBeTruthy();
    expect(screen.getByText('Less')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Details for Net pots' }));
    expect(screen.queryByText('Reads pH.')).toBeNull();
    // The button's name stays the same when its description opens; the expanded state is what
    // tells the two cards apart.
    expect(screen.getByRole('button', { name: 'Details for Net pots' })).toBeExpanded();
    expect(screen.getByRole('button', { name: 'Details for pH test pen' })).not.toBeExpanded();
  });

  test("a cached picture draws through the platform's picture resolver, a web address as it is", async () => {
    // This test renders directly instead of through show, because it needs a picture service that
    // reads from this file system. The file must exist before the render, as the picture is looked
    // up from there.
    const files = createMemoryFileSystem();
    const cached = 'file:///cache/shop/abc123.jpg';
    await files.fileSystem.makeDirectory('file:///cache/shop/');
    await files.fileSystem.writeBase64(cached, TINY_JPEG_BASE64);
    const remote = 'https://cdn.shopify.com/s/files/veltora/pots.jpg';
    render(
      <MemoryPlatform given={{ localPictures: createFileLocalPictures(files.fileSystem) }}>
        <ShopScreen
          products={[
            { ...pen, image: cached },
            { ...pots, image: remote },
          ]}
          cart={[]}
          status=""
          catalogueState="ready"
          onRefresh={jest.fn()}
          onAdd={jest.fn()}
          onCart={jest.fn()}
        />
      </MemoryPlatform>,
    );
    // Lets the pending promises of the file read settle inside act, so the resolved picture has
    // reached the image before its source is checked.
    await act(async () => undefined);
    // The bytes written above come back as a data address, whereas the remote picture's address
    // passes through unchanged.
    expect(screen.getByLabelText('pH test pen')).toHaveProp('source', {
      uri: `data:image/jpeg;base64,${TINY_JPEG_BASE64}`,
    });
    expect(screen.getByLabelText('Net pots')).toHaveProp('source', { uri: remote });
  });
});
