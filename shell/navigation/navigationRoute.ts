import { formEncode } from '../../core/formEncode';
import { isAppPage, isCropPage, type AppPage } from './appPages';

/**
 * Page addresses for the browser build: "#" and the page id, and for a crop page "?crop=" with the
 * form-encoded guide id. The phone app has no address and never uses them.
 */
export interface AppRoute {
  page: AppPage;
  crop?: string;
}

const MAX_ADDRESS_LENGTH = 2048;
const MAX_CROP_LENGTH = 256;

function formDecode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A stray "%" is kept as typed, as browsers do.
    return spaced;
  }
}

function queryValue(query: string, name: string): string | undefined {
  for (const pair of query.split('&')) {
    const cut = pair.indexOf('=');
    const key = formDecode(cut < 0 ? pair : pair.slice(0, cut));
    if (key === name) return cut < 0 ? '' : formDecode(pair.slice(cut + 1));
  }
  return undefined;
}

export function appRoute(text: string): AppRoute {
  let address = text.slice(0, MAX_ADDRESS_LENGTH);
  if (address.startsWith('#')) address = address.slice(1);
  const [name = '', query] = address.split('?');
  const page: AppPage = isAppPage(name) ? name : 'home';
  if (!isCropPage(page) || query === undefined) return { page };
  const crop = queryValue(query, 'crop');
  return crop && crop.length <= MAX_CROP_LENGTH ? { page, crop } : { page };
}

export function appHash(page: AppPage, crop?: string): string {
  return isCropPage(page) && crop ? `#${page}?crop=${formEncode(crop)}` : `#${page}`;
}

/**
 * Where an address the user reached in the browser leads: a crop page needs a guide of the list, and
 * an address whose crop names none leads to the Guides page.
 */
export function routeTarget<G>(
  address: string,
  findGuide: (id: string) => G | undefined,
): { page: AppPage; select?: G } {
  const route = appRoute(address);
  if (!isCropPage(route.page)) return { page: route.page };
  const guide = route.crop === undefined ? undefined : findGuide(route.crop);
  return guide === undefined ? { page: 'guides' } : { page: route.page, select: guide };
}
