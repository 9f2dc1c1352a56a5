/** One choice of a `CategoryDropdown`. Slugs are unique within one list. */
export interface DropdownOption {
  slug: string;
  name: string;
}

/** The catch-all choice: never filtered out and always listed last. */
export const OTHERS_SLUG = 'others';

/**
 * The options a search shows: in their given order, those whose name contains the trimmed search text
 * (letter case ignored), then every "others" option whatever the search.
 */
export function filterDropdownOptions(options: readonly DropdownOption[], search: string): DropdownOption[] {
  const needle = search.trim().toLocaleLowerCase();
  const matches = options.filter(
    (option) => option.slug !== OTHERS_SLUG && option.name.toLocaleLowerCase().includes(needle),
  );
  return [...matches, ...options.filter((option) => option.slug === OTHERS_SLUG)];
}
