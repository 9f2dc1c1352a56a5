import { useEffect, useState, useSyncExternalStore } from 'react';

import {
  createGrowShare,
  type GrowShare,
  type GrowShareServices,
  type GrowShareState,
} from './createGrowShare';

/**
 * The lower end of one journal screen: made once and open while mounted. The screen hands it the page's
 * request and its runner with `update` after every drawing.
 */
export function useGrowShare(services: GrowShareServices): { share: GrowShare; state: GrowShareState } {
  const [share] = useState(() => createGrowShare(services));
  const state = useSyncExternalStore(share.subscribe, share.getState, share.getState);
  useEffect(() => {
    share.open();
    return () => share.close();
  }, [share]);
  return { share, state };
}
