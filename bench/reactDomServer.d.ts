// The one function of react-dom's server build that the benches use, to run a hook outside React Native.
declare module 'react-dom/server' {
  import type { ReactElement } from 'react';

  export function renderToString(element: ReactElement): string;
}
