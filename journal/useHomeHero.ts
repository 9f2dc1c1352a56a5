import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { GrowJournal, GrowProject } from './growJournal.types';
import { activeHeroProjects, HERO_GROWS_FAILED } from './homeHero';
import { startHomeHeroRun, type HomeHeroServices } from './homeHeroRun';

export type { HomeHeroServices } from './homeHeroRun';

/** What the home hero shows and how it opens a grow. */
export interface HomeHeroState {
  /** The chosen hero photo; none shows the placeholder. */
  image: string | null;
  /** The current journal's active grows, in list order. */
  projects: readonly GrowProject[];
  /** "" or the message of a failed grow load. */
  error: string;
  /** The grow chooser is open. */
  choosing: boolean;
  setChoosing(open: boolean): void;
  /** The active grow with that id after a fresh read of the journal, or none. */
  openProject(projectId: string): Promise<GrowProject | undefined>;
}

/** A grow list is always tied to the journal it was read from, so an earlier owner's never shows. */
interface HeldGrows {
  journal: GrowJournal | null;
  projects: readonly GrowProject[];
}

const NO_GROWS: readonly GrowProject[] = [];

/**
 * The home hero of one app mount. Every time `enabled` turns true (each visit of Home), and whenever
 * the journal changes meanwhile, a run reads the grows and chooses a photo afresh; leaving Home ends
 * the run and closes the chooser, keeping the photo for the next visit to avoid.
 */
export function useHomeHero(
  enabled: boolean,
  journal: GrowJournal | null,
  services: HomeHeroServices,
): HomeHeroState {
  // One set of services per mount: the run's adapters never change under it.
  const [initial] = useState(services);
  const [image, setImage] = useState<string | null>(null);
  const [held, setHeld] = useState<HeldGrows>({ journal: null, projects: NO_GROWS });
  const [error, setError] = useState('');
  const [choosing, setChoosingState] = useState(false);
  const previous = useRef<string | null>(null);
  const latest = useRef({ enabled, journal });
  useEffect(() => {
    latest.current = { enabled, journal };
  });

  // A new run (or leaving Home) starts from a closed chooser, and a run from no grows and no error.
  const [runOf, setRunOf] = useState({ enabled, journal });
  if (runOf.enabled !== enabled || runOf.journal !== journal) {
    setRunOf({ enabled, journal });
    setChoosingState(false);
    if (enabled) {
      setError('');
      setHeld({ journal, projects: NO_GROWS });
    }
  }

  useEffect(() => {
    if (!enabled) return undefined;
    return startHomeHeroRun(initial, journal, previous, {
      image: setImage,
      grows(projects, failure) {
        setHeld({ journal, projects });
        setError(failure);
      },
    });
  }, [enabled, journal, initial]);

  const setChoosing = useCallback((open: boolean) => {
    setChoosingState(open && latest.current.enabled);
  }, []);

  const openProject = useCallback(async (projectId: string) => {
    const { enabled: on, journal: opened } = latest.current;
    if (!on || !opened) return undefined;
    const stillCurrent = () => latest.current.journal === opened;
    try {
      const projects = activeHeroProjects(await opened.list());
      if (!stillCurrent()) return undefined;
      setHeld({ journal: opened, projects });
      return projects.find((project) => project.id === projectId);
    } catch {
      if (stillCurrent()) {
        setHeld({ journal: opened, projects: NO_GROWS });
        setError(HERO_GROWS_FAILED);
      }
      return undefined;
    }
  }, []);

  const projects = held.journal === journal ? held.projects : NO_GROWS;
  return useMemo(
    () => ({ image, projects, error, choosing, setChoosing, openProject }),
    [image, projects, error, choosing, setChoosing, openProject],
  );
}
