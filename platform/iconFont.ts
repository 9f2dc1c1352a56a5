import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import type { UseIconFont } from './iconFont.types';

/**
 * On the phone the font is registered with the native font loader at its first use; until then the
 * glyph is not drawn, since a code point of the font means nothing in another font.
 */
export const useIconFont: UseIconFont = (family, asset) => {
  const [ready, setReady] = useState(() => isLoaded(family));
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    loadAsync({ [family]: asset }).then(
      () => mounted && setReady(true),
      // A font that cannot load leaves the decoration out; the control around it keeps its label.
      () => undefined,
    );
    return () => {
      mounted = false;
    };
  }, [ready, family, asset]);
  return ready;
};
