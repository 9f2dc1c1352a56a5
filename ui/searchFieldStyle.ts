import type { TextStyle } from 'react-native';

import { veltoraTokens as t } from './veltoraTokens';

/** The look of the app's search fields: a pill of body text on the surface colour. */
export const searchFieldStyle: TextStyle = {
  ...t.type.body,
  minHeight: t.layout.minimumTouchTarget,
  paddingHorizontal: t.space.md,
  borderWidth: 1,
  borderColor: t.colour.line,
  borderRadius: t.radius.pill,
  backgroundColor: t.colour.surface,
  color: t.colour.ink,
};
