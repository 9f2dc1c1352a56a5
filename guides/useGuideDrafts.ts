import { useEffect, useState, useSyncExternalStore } from 'react';

import { createGuideDrafts, type GuideBuilderServices, type GuideBuilderSession } from './createGuideDrafts';

/** The creator's drafts for a screen: one store for its life, opened again on every session change. */
export function useGuideDrafts(session: GuideBuilderSession, services: GuideBuilderServices) {
  const [drafts] = useState(() => createGuideDrafts(session, services));
  const state = useSyncExternalStore(drafts.subscribe, drafts.getSnapshot);
  useEffect(() => drafts.setServices(services), [drafts, services]);
  useEffect(() => drafts.open(session), [drafts, session]);
  useEffect(() => () => drafts.close(), [drafts]);
  const selected = state.entries.find((entry) => entry.draft.id === state.selectedId) ?? null;
  return { drafts, state, selected };
}
