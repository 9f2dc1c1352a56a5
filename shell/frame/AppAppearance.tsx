import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import type { KeyValueStore } from '../../platform/keyValueStore.types';
import {
  APPEARANCE_LOAD_WARNING,
  APPEARANCE_SAVE_WARNING,
  createAppearancePreference,
} from './AppAppearancePreference';
import { usePlatformService } from '../../ui/platformServices';

export interface AppAppearance {
  /** Whether pages show their background photo. */
  photos: boolean;
  setPhotos: (photos: boolean) => void;
  /** A failed load or save of the choice, for the control that changes it; empty otherwise. */
  warning: string;
}

const OUTSIDE_PROVIDER: AppAppearance = { photos: true, setPhotos: () => {}, warning: '' };

const AppAppearanceContext = createContext<AppAppearance>(OUTSIDE_PROVIDER);

export function useAppAppearance(): AppAppearance {
  return useContext(AppAppearanceContext);
}

/** The app-wide background-photo choice, read once when the app starts and saved on every change. */
export function AppAppearanceProvider({
  children,
  store: given,
}: {
  children: ReactNode;
  store?: KeyValueStore;
}) {
  const store = usePlatformService('keyValueStore', given);
  const preference = useMemo(() => createAppearancePreference(store), [store]);
  const [photos, setPhotosState] = useState(true);
  const [warning, setWarning] = useState('');
  const changedByUser = useRef(false);
  const latestWrite = useRef(0);

  useEffect(() => {
    let mounted = true;
    preference.load().then(
      (stored) => {
        if (mounted && !changedByUser.current && stored !== null) setPhotosState(stored);
      },
      () => {
        if (mounted && !changedByUser.current) setWarning(APPEARANCE_LOAD_WARNING);
      },
    );
    return () => {
      mounted = false;
    };
  }, [preference]);

  const setPhotos = useCallback(
    (next: boolean) => {
      changedByUser.current = true;
      setPhotosState(next);
      setWarning('');
      const write = ++latestWrite.current;
      preference.save(next).catch(() => {
        // Only the newest choice's failure matters; the choice stays in effect for this run.
        if (write === latestWrite.current) setWarning(APPEARANCE_SAVE_WARNING);
      });
    },
    [preference],
  );

  const value = useMemo(() => ({ photos, setPhotos, warning }), [photos, setPhotos, warning]);
  return <AppAppearanceContext.Provider value={value}>{children}</AppAppearanceContext.Provider>;
}
