/*
 * Joins the shared app state to the Garden view: each selector reads one slice, and the page
 * passes these down as props and turns what the view reports into navigation. Opening a record and
 * opening a guide both lead to "week" through goWith and differ only in projectToOpen, while
 * browsing needs no such extra state and uses the plain go.
 */
import { useCallback } from 'react';

import type { Guide } from '../../guides/guideRecord';
import { usePageNavigation } from '../../ui/pageNavigation';
import { useScoped } from '../app/sharedState';
import { Garden } from '../garden/Garden';

/** The page "garden": My Garden over the mount's guide list, garden record, journal and recovery. */
export default function GardenPage() {
  const guides = useScoped((app) => app.library.guides);
  const saved = useScoped((app) => app.garden.saved);
  const weekDone = useScoped((app) => app.garden.weekDone);
  const myGarden = useScoped((app) => app.myGarden);
  const journal = useScoped((app) => app.journal);
  // The member id is handed down only while access is "active"; with any other access, or with no
  // member loaded, the owner is null.
  const backupOwner = useScoped((app) =>
    app.membership.access === 'active' ? (app.membership.member?.id ?? null) : null,
  );
  const goWith = useScoped((app) => app.navigation.goWith);
  const { go } = usePageNavigation();

  const onOpenRecord = useCallback(
    (guide: Guide, projectId: string) =>
      goWith('week', { select: guide, projectToOpen: projectId, projectStart: null }),
    [goWith],
  );
  // The journal opens the guide's latest grow, or starts its first one with the stored ticks.
  const onOpenGuide = useCallback(
    (guide: Guide) => goWith('week', { select: guide, projectToOpen: null, projectStart: null }),
    [goWith],
  );

  return (
    <Garden
      guides={guides}
      saved={saved}
      weekDone={weekDone}
      filter={myGarden.filter}
      setFilter={myGarden.setFilter}
      recovery={myGarden.recovery}
      recordsVersion={myGarden.recordsVersion}
      journal={journal}
      backupOwner={backupOwner}
      onOpenRecord={onOpenRecord}
      onOpenGuide={onOpenGuide}
      onBrowse={() => go('guides')}
    />
  );
}
