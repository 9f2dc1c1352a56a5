import type { ViewerKeys } from './viewerKeys.types';

/** The phone's viewers are driven by touch and the back button alone. */
export const viewerKeys: ViewerKeys = {
  subscribe: () => () => undefined,
};
