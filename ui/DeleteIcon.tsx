import { Icon } from './Icon';

export const DELETE_RED = '#a22b25';

/** The one glyph every delete control shows; the control around it carries the "Delete …" label. */
export function DeleteIcon() {
  return <Icon name="trash-can-outline" size={24} color={DELETE_RED} />;
}
