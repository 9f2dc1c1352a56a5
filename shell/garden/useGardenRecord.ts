import { useCallback, useEffect, useRef, useState } from 'react';

import type { Alerts } from '../../platform/alerts.types';
import type { Log } from '../../platform/log.types';
import {
  addSavedGuide,
  gardenRecordKey,
  gardenRecordText,
  readGardenRecord,
  replaceGuideSteps,
  toggleSavedGuide,
  type GardenRecord,
  type GardenStorage,
} from './gardenRecord';
import { hasUnreadReminders, WELCOME_REMINDER, type LocalReminder } from './reminders';

export interface GardenRecordOptions {
  /** The owner scope; none in the mount that runs while access is still being checked. */
  scope: string | null | undefined;
  /** The guest session's store for "guest", else the phone's key-value store. */
  storage: GardenStorage;
  alerts: Alerts;
  /** Where a failed write goes: the grower is not told, the next change writes the whole record. */
  log: Log;
}

type ReminderUpdate = LocalReminder[] | ((reminders: readonly LocalReminder[]) => LocalReminder[]);

export interface GardenRecordState extends GardenRecord {
  /** The read has ended, whatever its outcome. The "week" page waits for it. */
  readEnded: boolean;
  /** Some reminder is not read yet: the header's dot. */
  hasUnreadMessages: boolean;
  toggleSaved(guideId: string): void;
  addSaved(guideId: string): void;
  /** Replaces the guide's ticked steps by the journal's done steps. */
  setGuideProgress(guideId: string, keys: readonly string[]): void;
  setMessages(update: ReminderUpdate): void;
}

const initialRecord = (): GardenRecord => ({ saved: [], weekDone: [], messages: [WELCOME_REMINDER] });

type Marks = { ended: boolean; ok: boolean; storedEmpty: boolean };

/**
 * The garden record of one app mount: read once, then written after every change, but only after a
 * read that succeeded, so an unreadable record on the phone is never overwritten.
 */
export function useGardenRecord({ scope, storage, alerts, log }: GardenRecordOptions): GardenRecordState {
  // The scope and the store are fixed for a mount: a new owner mounts a new app.
  const [record, setRecord] = useState(initialRecord);
  const key = scope ? gardenRecordKey(scope) : null;
  // Without a scope the read ends at once and nothing is ever written.
  const [marks, setMarks] = useState<Marks>(() => ({ ended: !key, ok: false, storedEmpty: false }));
  const live = useRef({ alerts, storage, log });
  useEffect(() => {
    live.current = { alerts, storage, log };
  });

  useEffect(() => {
    if (!key) return;
    let mounted = true;
    const fail = () => {
      if (!mounted) return;
      live.current.alerts.show(
        'Saved records need recovery',
        'Existing grow data could not be loaded. It has not been reset or overwritten.',
      );
      setMarks({ ended: true, ok: false, storedEmpty: false });
    };
    Promise.resolve()
      .then(() => live.current.storage.getItem(key))
      .then((text) => {
        if (!mounted) return;
        const read = readGardenRecord(text);
        if (read.kind === 'unreadable') return fail();
        if (read.kind === 'record') {
          setRecord((current) => ({
            saved: read.saved,
            weekDone: read.weekDone,
            messages: read.messages ?? current.messages,
          }));
        }
        setMarks({ ended: true, ok: true, storedEmpty: read.kind === 'empty' });
      }, fail);
    return () => {
      mounted = false;
    };
  }, [key]);

  const written = useRef(false);
  useEffect(() => {
    if (!key || !marks.ok) return;
    const text = gardenRecordText(record);
    // A merge into an empty stored text fails on the phone, so the first write of a new record sets it.
    const first = !written.current && marks.storedEmpty;
    written.current = true;
    Promise.resolve()
      .then(() =>
        first ? live.current.storage.setItem(key, text) : live.current.storage.mergeItem(key, text),
      )
      .catch((error: unknown) => live.current.log.failure('Garden record: saving', error));
  }, [key, marks, record]);

  const toggleSaved = useCallback(
    (guideId: string) => setRecord((r) => ({ ...r, saved: toggleSavedGuide(r.saved, guideId) })),
    [],
  );
  const addSaved = useCallback((guideId: string) => {
    setRecord((r) => (r.saved.includes(guideId) ? r : { ...r, saved: addSavedGuide(r.saved, guideId) }));
  }, []);
  const setGuideProgress = useCallback((guideId: string, keys: readonly string[]) => {
    setRecord((r) => ({ ...r, weekDone: replaceGuideSteps(r.weekDone, guideId, keys) }));
  }, []);
  const setMessages = useCallback((update: ReminderUpdate) => {
    setRecord((r) => ({ ...r, messages: typeof update === 'function' ? update(r.messages) : update }));
  }, []);

  return {
    ...record,
    readEnded: marks.ended,
    hasUnreadMessages: hasUnreadReminders(record.messages),
    toggleSaved,
    addSaved,
    setGuideProgress,
    setMessages,
  };
}
