import { useScoped } from '../app/sharedState';
import { useAppServices } from '../app/appServices';
import { useGuidesPageSync } from './useGuidesPageSync';

/** The page "guides": while it shows, the guide library syncs on entry and every 15 s. */
export default function GuidesPage() {
  const syncInBackground = useScoped((app) => app.library.syncInBackground);
  const { appState, clock } = useAppServices().platform;
  useGuidesPageSync({ syncInBackground, appState, clock });
  return null;
}
