import { NativeAppHeader, type NativeAppHeaderProps } from './NativeAppHeader';

/** The header entry the frame places: the native header with a missing inbox flag counted as false. */
export function VeltoraAppHeader({ hasUnreadInbox = false, ...props }: NativeAppHeaderProps) {
  return <NativeAppHeader {...props} hasUnreadInbox={hasUnreadInbox} />;
}
