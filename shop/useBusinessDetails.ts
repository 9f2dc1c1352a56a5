/*
 * Shows business details in stages when a page opens: built-in defaults at once, then a cached
 * record if there is one, then a fresh answer from the service, which is also stored. A failed
 * refresh sets a message and leaves the details already shown in place.
 */
import { useEffect, useRef, useState } from 'react';

import {
  businessDetailsDefault,
  DETAILS_REFRESH_FAILED,
  fetchBusinessDetails,
  readCachedDetails,
  storeDetails,
  type BusinessDetails,
  type BusinessDetailsAdapters,
} from './businessDetails';
import { MEMBER_SERVICE_BASE_URL } from '../core/settings';
import { usePlatformService } from '../ui/platformServices';

/** The About Us page's details: the defaults, then the cached record, then the service's, once per opening. */
export function useBusinessDetails(adapters?: BusinessDetailsAdapters) {
  const http = usePlatformService('http');
  const keyValueStore = usePlatformService('keyValueStore');
  const [details, setDetails] = useState<BusinessDetails>(businessDetailsDefault);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const running = useRef(false);
  // The source is fixed at the first render. An adapters object rebuilt on later renders therefore
  // does not restart the effect, which depends on it.
  const [source] = useState(
    () => adapters ?? { http, keyValueStore, memberServiceBaseUrl: MEMBER_SERVICE_BASE_URL },
  );

  useEffect(() => {
    let open = true;
    const refresh = async () => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      setMessage('');
      try {
        const fresh = await fetchBusinessDetails(source);
        // An answer that arrives after the page has closed is neither shown nor stored.
        if (open) {
          setDetails(fresh);
          await storeDetails(source, fresh);
        }
      } catch {
        if (open) setMessage(DETAILS_REFRESH_FAILED);
      } finally {
        running.current = false;
        if (open) setBusy(false);
      }
    };
    void (async () => {
      // The cache is awaited before the refresh starts, so an older record can't overwrite a fresh
      // one.
      const cached = await readCachedDetails(source);
      if (!open) return;
      if (cached) setDetails(cached);
      await refresh();
    })();
    return () => {
      open = false;
    };
  }, [source]);

  return { details, busy, message };
}
