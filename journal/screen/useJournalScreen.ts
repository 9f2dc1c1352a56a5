import { useEffect, useState, useSyncExternalStore } from 'react';

import type { GrowJournal, GrowProject } from '../growJournal.types';
import { createJournalScreen, type JournalScreen } from './createJournalScreen';
import type { JournalScreenServices } from './journalScreenServices';
import type { JournalScreenRequest, JournalScreenState } from './journalScreenState';
import { journalStages, keepStages, type JournalStageView } from './journalStages';

export interface JournalScreenHook {
  screen: JournalScreen;
  state: JournalScreenState;
}

/**
 * The journal screen of one mount: made once, opened when it shows, closed when it goes; it reads the
 * page's request afresh at every opening. `onCycleDeleted`, the first one given, hears of each deleted cycle.
 */
export function useJournalScreen(
  journal: GrowJournal,
  services: JournalScreenServices,
  request: JournalScreenRequest,
  onCycleDeleted?: (projectId: string) => void,
): JournalScreenHook {
  const [screen] = useState(() => createJournalScreen({ journal, services, request, onCycleDeleted }));
  const state = useSyncExternalStore(screen.subscribe, screen.getState, screen.getState);
  useEffect(() => screen.update(request));
  useEffect(() => {
    void screen.open();
    return () => screen.close();
  }, [screen]);
  return { screen, state };
}

/** The open cycle's stages, keeping every stage object whose contents did not change. */
export function useJournalStages(project: GrowProject | undefined): JournalStageView[] {
  const [shown, setShown] = useState<{ project: GrowProject | undefined; stages: JournalStageView[] }>({
    project: undefined,
    stages: [],
  });
  if (shown.project === project) return shown.stages;
  const stages = keepStages(shown.stages, project ? journalStages(project) : []);
  setShown({ project, stages });
  return stages;
}
