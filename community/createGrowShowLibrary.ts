import { failureText } from '../core/failureText';
import { createListeners } from '../core/sharedState';
import type { MemberSession } from '../member/memberSession.types';
import type { GrowShowAlbum, GrowShowFilters } from './growShow.types';
import { appliedWithDate, FIRST_FILTERS, withCountry, type DateChoice } from './growShowLibraryFilters';

/** A grower whose results a library shows. */
export interface GrowShowGrower {
  id: string;
  name: string;
}

export interface GrowShowLibraryState {
  /** The albums of the page on show. */
  albums: GrowShowAlbum[];
  /** What the filter panel changes. */
  edited: GrowShowFilters;
  /** The filters of the page on show. */
  applied: GrowShowFilters;
  options: { crops: string[]; countries: string[]; tags: string[] };
  panelOpen: boolean;
  dateChoice: DateChoice;
  loading: boolean;
  error: string;
  pageIndex: number;
  nextCursor: string | null;
  /** The cursor each page index was loaded with. */
  cursors: string[];
  /** The result opened from the grid. */
  openResultId: string | null;
  /** The grower whose view is open. */
  grower: GrowShowGrower | null;
}

export type GrowShowLibrarySession = Partial<Pick<MemberSession, 'growShowLibrary' | 'growShowOptions'>>;

const START: GrowShowLibraryState = {
  albums: [],
  edited: FIRST_FILTERS,
  applied: FIRST_FILTERS,
  options: { crops: [], countries: [], tags: [] },
  panelOpen: false,
  dateChoice: '',
  loading: false,
  error: '',
  pageIndex: 0,
  nextCursor: null,
  cursors: [''],
  openResultId: null,
  grower: null,
};

/**
 * The library screen's loads and actions. A generation rises at every opening, member change and
 * leaving, so answers of an older one change nothing; one load runs per generation.
 */
export function createGrowShowLibrary(services: { now: () => number; growerId?: string }) {
  let state = START;
  let session: GrowShowLibrarySession = {};
  let generation = 0;
  let mounted = false;
  let inFlight: number | null = null;
  const listeners = createListeners();

  const current = (kept: number) => mounted && generation === kept;
  function publish(patch: Partial<GrowShowLibraryState>) {
    state = { ...state, ...patch };
    listeners.tell();
  }

  async function library(filters: GrowShowFilters, pageIndex = 0, cursor = ''): Promise<void> {
    const kept = generation;
    const load = session.growShowLibrary;
    if (!load || inFlight === kept) return;
    inFlight = kept;
    publish({ loading: true, error: '' });
    try {
      const growerId = services.growerId;
      const page = await load({ ...filters, cursor, ...(growerId === undefined ? {} : { growerId }) });
      if (!current(kept)) return;
      const cursors = pageIndex === 0 ? [''] : [...state.cursors];
      cursors[pageIndex] = cursor;
      publish({ albums: page.albums, nextCursor: page.nextCursor, pageIndex, applied: filters, cursors });
    } catch (failure) {
      if (current(kept)) publish({ error: failureText(failure, 'Could not load results.') });
    } finally {
      if (inFlight === kept) inFlight = null;
      if (current(kept)) publish({ loading: false });
    }
  }

  /** Opening, or a change of access, member or session: returns the leaving. */
  function start(given: GrowShowLibrarySession, browse: boolean): () => void {
    session = given;
    mounted = true;
    generation += 1;
    if (browse) {
      const kept = generation;
      void library(FIRST_FILTERS);
      publish({ edited: FIRST_FILTERS, dateChoice: '', albums: [] });
      given.growShowOptions?.().then(
        (options) => {
          if (current(kept))
            publish({ options: { crops: options.crops, countries: options.countries, tags: options.tags } });
        },
        () => undefined,
      );
    }
    return () => {
      generation += 1;
      mounted = false;
    };
  }

  const hasNext = () => state.nextCursor !== null && state.nextCursor !== '';

  return {
    getState: () => state,
    subscribe: listeners.subscribe,
    start,
    library,
    refresh: () => library(state.applied),
    /** Flips "My uploads" and loads at once with every edited filter, but not the date choice. */
    toggleMine() {
      const edited = { ...state.edited, mine: !state.edited.mine };
      publish({ edited });
      return library(edited);
    },
    apply: () => library(appliedWithDate(state.edited, state.dateChoice, services.now())),
    clear() {
      publish({ edited: FIRST_FILTERS, dateChoice: '' });
      return library(FIRST_FILTERS);
    },
    next: () => (hasNext() ? library(state.applied, state.pageIndex + 1, state.nextCursor ?? '') : undefined),
    previous: () =>
      state.pageIndex > 0
        ? library(state.applied, state.pageIndex - 1, state.cursors[state.pageIndex - 1] ?? '')
        : undefined,
    edit: (patch: GrowShowFilters) => publish({ edited: { ...state.edited, ...patch } }),
    chooseCountry: (country: string) => publish({ edited: withCountry(state.edited, country) }),
    chooseDate: (dateChoice: DateChoice) => publish({ dateChoice }),
    togglePanel: () => publish({ panelOpen: !state.panelOpen }),
    openResult: (openResultId: string) => publish({ openResultId }),
    openGrower: (grower: GrowShowGrower) => publish({ grower }),
    /** The back button: closes the open result, else the grower view; false when neither is open. */
    closeTop(): boolean {
      if (state.openResultId !== null) publish({ openResultId: null });
      else if (state.grower !== null) publish({ grower: null });
      else return false;
      return true;
    },
    closeResult: () => publish({ openResultId: null }),
    closeGrower: () => publish({ grower: null }),
  };
}

export type GrowShowLibraryController = ReturnType<typeof createGrowShowLibrary>;
