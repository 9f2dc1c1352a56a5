/*
 * Works out the counts, wording and filtered product list a shop screen draws, along with the
 * start and travel of the add-to-cart flight. Each function depends only on its arguments and
 * keeps no state. The "All supplies" label doubles as the value for "no category filter": the
 * product filter and the no-match line both compare against it, so the text and the check change
 * together.
 */
import { shopCategory } from './shopCategory';
import type { CatalogueState } from './createShopCatalogue';
import type { CartLine, ShopProduct } from './shopProduct';

export const ALL_SUPPLIES = 'All supplies';
export const ALL_SUPPLIES_COLOUR = '#edf0e9';
export const ADD_FAILED = 'Could not add this item. Please try again.';

export function cartCount(cart: readonly CartLine[]): number {
  return cart.reduce((sum, line) => sum + line.q, 0);
}

export function cartQuantity(cart: readonly CartLine[], id: string): number {
  // An id with no line in the cart counts as zero, so callers can compare quantities before and
  // after an add.
  return cart.find((line) => line.p.id === id)?.q ?? 0;
}

export function isRefreshing(catalogueState: CatalogueState | undefined, status: string): boolean {
  // With no catalogue state given, the status text decides by its first word, so rewording a
  // status that begins with "Loading" changes this answer.
  return catalogueState === undefined ? status.startsWith('Loading') : catalogueState === 'loading';
}

/** The products of the chosen display category whose title, category and display category hold the search. */
export function visibleProducts(
  products: readonly ShopProduct[],
  search: string,
  category: string,
): ShopProduct[] {
  // A blank search becomes an empty string, which every text contains, so it filters nothing out.
  const needle = search.trim().toLowerCase();
  return products.filter((product) => {
    const display = shopCategory(product.title, product.category);
    if (category !== ALL_SUPPLIES && display !== category) return false;
    return `${product.title} ${product.category} ${display}`.toLowerCase().includes(needle);
  });
}

export function itemsWord(count: number): string {
  return count === 1 ? 'item' : 'items';
}

/** "3 items", with " found" whenever the search field holds anything, blanks included. */
export function countLine(count: number, search: string): string {
  return `${count} ${itemsWord(count)}${search.length > 0 ? ' found' : ''}`;
}

/** The line under "No matching products". */
export function noMatchLine(search: string, category: string): string {
  const trimmed = search.trim();
  const chosen = category !== ALL_SUPPLIES;
  const reason = trimmed
    ? `No products match “${trimmed}”${chosen ? ` in ${category}` : ''}.`
    : 'No products match this category.';
  return `${reason} Try another keyword or clear the filters.`;
}

export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

export interface Point {
  x: number;
  y: number;
}

export interface Frame extends Point {
  width: number;
}

/** Where the flying token starts within the screen and how far it travels. */
export function flightPath(touch: Point, screen: Frame, target: Point | null) {
  // With no target, the flight ends 40 in from the screen's right edge and 24 below its top: a
  // frame at x 0 and 390 wide gives x 350.
  const end = target ?? { x: screen.x + screen.width - 40, y: screen.y + 24 };
  return {
    left: touch.x - screen.x - 22,
    top: touch.y - screen.y - 22,
    dx: end.x - touch.x,
    dy: Math.max(screen.y + 24, end.y) - touch.y,
  };
}
