/**
 * A font file the app ships, as the bundler hands it over: a registered asset's number on the phone, the
 * served file (its address, or a record holding it) in the web build.
 */
export type FontAsset = number | string | { uri: string };

/**
 * Makes a font drawable under a family name for the component that calls it, and says whether text in
 * that family already draws with the font's own glyphs.
 */
export type UseIconFont = (family: string, asset: FontAsset) => boolean;
