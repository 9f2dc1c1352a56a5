import { createContext, useContext, useMemo, type ReactNode } from 'react';

import type { BackButton } from '../platform/backButton.types';
import type { Clock } from '../platform/clock.types';
import type { ViewerKeys } from '../platform/viewerKeys.types';
import type { ZoomAreaComponent } from '../platform/zoomArea.types';
import { platformContext } from '../ui/platformServices';

/** The platform pieces the guide screens' viewers and dialogs stand on; tests hand in memory versions. */
export interface GuideScreenServices {
  backButton: Pick<BackButton, 'addHandler'>;
  viewerKeys: ViewerKeys;
  clock: Pick<Clock, 'now'>;
  ZoomArea: ZoomAreaComponent;
}

const GuideScreenContext = createContext<Partial<GuideScreenServices>>({});

/** Replaces some of the provided platform pieces for everything inside. */
export function GuideScreenServicesProvider({
  services,
  children,
}: {
  services: Partial<GuideScreenServices>;
  children: ReactNode;
}) {
  const outer = useContext(GuideScreenContext);
  const value = useMemo(() => ({ ...outer, ...services }), [outer, services]);
  return <GuideScreenContext.Provider value={value}>{children}</GuideScreenContext.Provider>;
}

/** One piece: the one the nearest provider gives, else the app's platform service. */
export function useGuideScreenService<K extends keyof GuideScreenServices>(key: K): GuideScreenServices[K] {
  const given = useContext(GuideScreenContext)[key];
  const provided = platformContext.useOptional()?.[key];
  const piece = given ?? provided;
  if (piece === undefined) throw new Error(`The guide screens' ${key} is neither given nor provided.`);
  return piece;
}
