import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { backButton } from '../platform/backButton';
import type { BackButton } from '../platform/backButton.types';
import { systemClock } from '../platform/clock';
import type { Clock } from '../platform/clock.types';
import { viewerKeys } from '../platform/viewerKeys';
import type { ViewerKeys } from '../platform/viewerKeys.types';
import { ZoomArea } from '../platform/zoomArea';
import type { ZoomAreaComponent } from '../platform/zoomArea.types';

/** The platform pieces the guide screens' viewers and dialogs stand on; tests hand in memory versions. */
export interface GuideScreenServices {
  backButton: Pick<BackButton, 'addHandler'>;
  viewerKeys: ViewerKeys;
  clock: Pick<Clock, 'now'>;
  ZoomArea: ZoomAreaComponent;
}

const platformServices: GuideScreenServices = { backButton, viewerKeys, clock: systemClock, ZoomArea };

const GuideScreenContext = createContext<GuideScreenServices>(platformServices);

/** Replaces some of the platform pieces for everything inside. */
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

export function useGuideScreenServices(): GuideScreenServices {
  return useContext(GuideScreenContext);
}
