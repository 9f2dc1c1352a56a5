import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { contributionId } from '../guides/contributionId';
import type { GrowProject } from '../journal/growJournal.types';
import { usePlatformService } from '../ui/platformServices';
import {
  composerCrop,
  composerTitle,
  defaultPlace,
  EMPTY_FORM,
  formComplete,
  OTHER_METHOD,
  type ComposerForm,
} from './composerForm';
import type { GrowShowFilterOptions } from './growShow.types';
import { useGrowShowComposerServices } from './growShowComposerServices';
import { MAX_RESULT_PHOTOS } from './growShowLimits';
import { growShowLink } from './growShowLink';
import type { MemberCountry } from './memberCountries';
import { loadMemberCountries } from './memberCountryList';
import { MAX_UPLOAD_IMAGE_LENGTH, type GrowUploadStatus } from './growUploads';
import { failureText } from '../core/failureText';

export type ComposerPhase = 'loading' | 'edit' | 'preview' | 'queued' | 'done';

/** One chosen photo: a saved progress photo (its journal id and file) or an added one (a temporary file). */
export interface ComposerPhoto {
  id: string;
  uri: string;
}

export interface GrowShowComposerProps {
  project: Pick<GrowProject, 'id' | 'title' | 'photos'>;
  /** The active member's id. */
  owner: string;
  close: () => void;
  loadOptions?: () => Promise<GrowShowFilterOptions>;
  onOpenResult: (resultId: string) => void;
}

export const WAITING_TO_UPLOAD = 'Waiting to upload: ';
export const CHECK_FAILED = 'Could not check the saved submission. Close and reopen this screen to retry.';
export const ADD_FAILED = 'Could not add this photo. Please retry.';
export const PHOTO_TOO_BIG = 'A selected photo is too large to share. Choose another photo.';
export const SUBMIT_FAILED = 'Could not submit this result. Please retry.';
export const CANCEL_FAILED = 'Cancellation was not confirmed. Connect to the internet and retry.';
export const SHARE_FAILED = 'Could not open sharing. Please try again.';
export const POLL_MS = 3_000;
export const RESULT_WIDTH = 1000;
export const RESULT_QUALITY = 0.65;

/** The composer's state and operations; one operation runs at a time and nothing lands after closing. */
export function useGrowShowComposer({
  project,
  owner,
  close,
  loadOptions,
  onOpenResult,
}: GrowShowComposerProps) {
  const services = useGrowShowComposerServices();
  const { growUploads, uploadPool } = services;
  const files = usePlatformService('files');
  const resizer = usePlatformService('imageResizer');
  const alerts = usePlatformService('alerts');
  const shareSheet = usePlatformService('shareSheet');
  const clock = usePlatformService('clock');
  const random = usePlatformService('random');
  const backButton = usePlatformService('backButton');
  const log = usePlatformService('log');

  const [form, setForm] = useState<ComposerForm>(() => ({
    ...EMPTY_FORM,
    crop: composerCrop(project.title),
  }));
  const [selected, setSelected] = useState<readonly string[]>([]);
  const [added, setAdded] = useState<readonly ComposerPhoto[]>([]);
  const [comment, setComment] = useState('');
  const [phase, setPhase] = useState<ComposerPhase>('loading');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [link, setLink] = useState('');
  const [heldId, setHeldId] = useState<string | null>(null);
  const [countries, setCountries] = useState<readonly MemberCountry[]>([]);

  const mounted = useRef(true);
  const running = useRef(false);
  const held = useRef<string | null>(null);
  const countryTouched = useRef(false);
  const phaseNow = useRef<ComposerPhase>('loading');
  const temporary = useRef(new Set<string>());

  const hold = useCallback((id: string | null) => {
    held.current = id;
    setHeldId(id);
  }, []);
  const goTo = useCallback((next: ComposerPhase) => {
    phaseNow.current = next;
    setPhase(next);
  }, []);
  const deleteQuietly = useCallback(
    (uri: string) =>
      void files
        .delete(uri)
        .catch((error: unknown) => log.failure('Grow & Show: removing a photo copy', error)),
    [files, log],
  );

  useEffect(() => {
    mounted.current = true;
    const owned = temporary.current;
    return () => {
      mounted.current = false;
      for (const uri of owned) deleteQuietly(uri);
      owned.clear();
    };
  }, [deleteQuietly]);

  // Opening: the member's own place as the starting choice, and the outbox's word on this grow. The
  // form names countries, so it opens once their list is loaded too.
  useEffect(() => {
    const listed = loadMemberCountries();
    listed
      .then((list) => mounted.current && setCountries(list))
      .catch((error: unknown) => log.failure('Grow & Show: loading the country list', error));
    loadOptions?.()
      .then(async (options) => {
        const place = defaultPlace(options.defaults, await listed);
        if (mounted.current && !countryTouched.current && place) setForm((now) => ({ ...now, ...place }));
      })
      .catch((error: unknown) => log.failure('Grow & Show: loading the member’s place', error));
    growUploads
      .status(owner, project.id)
      .then(async (status) => {
        if (!mounted.current) return;
        if (status.pendingId) {
          hold(status.pendingId);
          setError(status.pendingError ? `${WAITING_TO_UPLOAD}${status.pendingError}` : '');
          goTo('queued');
        } else if (status.receipt) {
          hold(status.receipt.id);
          setLink(growShowLink(status.receipt.id));
          goTo('done');
        } else {
          await listed;
          if (mounted.current) goTo('edit');
        }
      })
      .catch(() => {
        if (mounted.current && phaseNow.current === 'loading') setError(CHECK_FAILED);
      });
    // Once per opening; a reopened composer starts afresh.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // While queued: check at once and every 3 s until the held result is acknowledged.
  useEffect(() => {
    if (phase !== 'queued') return;
    const check = () =>
      growUploads
        .status(owner, project.id)
        .then((status: GrowUploadStatus) => {
          const id = held.current;
          if (!mounted.current || phaseNow.current !== 'queued' || id === null) return;
          if (status.pendingId === id) {
            setError(status.pendingError ? `${WAITING_TO_UPLOAD}${status.pendingError}` : '');
          } else if (status.receipt?.id === id) {
            setError('');
            setLink(growShowLink(id));
            goTo('done');
          }
        })
        .catch((error: unknown) => log.failure('Grow & Show: checking the queued result', error));
    void check();
    const tick = clock.setInterval(() => void check(), POLL_MS);
    return () => clock.clearInterval(tick);
  }, [phase, growUploads, owner, project.id, clock, goTo, log]);

  const savedPhotos = useMemo(
    () => project.photos.map((photo) => ({ id: photo.id, uri: services.journalPhotoURI(photo.file) })),
    [project.photos, services],
  );
  const chosen = useMemo(
    () => [...savedPhotos.filter((photo) => selected.includes(photo.id)), ...added],
    [savedPhotos, selected, added],
  );
  const complete = formComplete(form);
  const title = composerTitle(project.title);

  /** Runs one operation: refused while another runs; the busy flag is cleared only while open. */
  const operate = useCallback((work: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError('');
    void work().finally(() => {
      running.current = false;
      if (mounted.current) setBusy(false);
    });
  }, []);

  const forgetAdded = useCallback(() => {
    setAdded((photos) => {
      for (const photo of photos) {
        temporary.current.delete(photo.uri);
        deleteQuietly(photo.uri);
      }
      return [];
    });
  }, [deleteQuietly]);

  const startAfresh = useCallback(() => {
    forgetAdded();
    hold(null);
    setSelected([]);
    setComment('');
    setLink('');
    goTo('edit');
  }, [forgetAdded, hold, goTo]);

  const addPhoto = (fromLibrary: boolean) => {
    if (chosen.length >= MAX_RESULT_PHOTOS) return;
    operate(async () => {
      try {
        const uri = await services.captureJournalPhoto(fromLibrary);
        if (uri === null) return;
        if (!mounted.current) {
          deleteQuietly(uri);
          return;
        }
        temporary.current.add(uri);
        setAdded((photos) => [...photos, { id: contributionId(random), uri }]);
      } catch (failure) {
        if (mounted.current) setError(failureText(failure, ADD_FAILED));
      }
    });
  };

  const toggleSaved = (id: string) => {
    if (running.current) return;
    if (selected.includes(id)) setSelected((ids) => ids.filter((kept) => kept !== id));
    else if (selected.length + added.length < MAX_RESULT_PHOTOS) setSelected((ids) => [...ids, id]);
  };

  const removeAttachment = (id: string) => {
    if (running.current) return;
    const photo = added.find((candidate) => candidate.id === id);
    if (!photo) return;
    temporary.current.delete(photo.uri);
    deleteQuietly(photo.uri);
    setAdded((photos) => photos.filter((candidate) => candidate.id !== id));
  };

  const encode = async (photo: ComposerPhoto): Promise<string> => {
    const resized = await resizer.toJpeg(photo.uri, {
      width: RESULT_WIDTH,
      quality: RESULT_QUALITY,
      base64: true,
    });
    try {
      if (!resized.base64 || resized.base64.length > MAX_UPLOAD_IMAGE_LENGTH) throw new Error(PHOTO_TOO_BIG);
      return resized.base64;
    } finally {
      if (resized.uri !== photo.uri) deleteQuietly(resized.uri);
    }
  };

  const publish = () => {
    if (phaseNow.current !== 'preview' || chosen.length === 0 || !complete) return;
    operate(async () => {
      const id = held.current ?? contributionId(random);
      hold(id);
      try {
        const images: string[] = [];
        for (const photo of chosen) images.push(await encode(photo));
        await growUploads.enqueue({
          owner,
          projectId: project.id,
          body: {
            id,
            title,
            caption: comment.trim(),
            images,
            crop: form.crop,
            method: form.method,
            methodOther: form.method === OTHER_METHOD ? form.methodOther.trim() : '',
            environment: form.environment,
            country: form.country,
            region: form.region,
            consent: true,
          },
        });
        if (!mounted.current) return;
        goTo('queued');
        void uploadPool.flush();
      } catch (failure) {
        if (mounted.current) setError(failureText(failure, SUBMIT_FAILED));
      }
    });
  };

  const cancelSubmission = () => {
    const id = held.current;
    if (id === null || running.current) return;
    alerts.show(
      'Cancel submission?',
      'This cancels the submitted result. You can then create a new submission for review.',
      [
        { text: 'Keep submission', style: 'cancel' },
        {
          text: 'Cancel submission',
          style: 'destructive',
          onPress: () =>
            operate(async () => {
              try {
                await uploadPool.cancel(owner, project.id, id);
                if (mounted.current) startAfresh();
              } catch (failure) {
                if (mounted.current) setError(failureText(failure, CANCEL_FAILED));
              }
            }),
        },
      ],
      { onDismiss: () => undefined },
    );
  };

  const dismiss = useCallback(() => {
    if (!running.current) close();
  }, [close]);

  useEffect(
    () =>
      backButton.addHandler(() => {
        dismiss();
        return true;
      }),
    [backButton, dismiss],
  );

  return {
    phase,
    countries,
    busy,
    error,
    link,
    heldId,
    form,
    title,
    complete,
    comment,
    setComment,
    savedPhotos,
    selected,
    added,
    chosen,
    chooseCrop: (crop: string) => setForm((now) => ({ ...now, crop })),
    chooseMethod: (method: string) => setForm((now) => ({ ...now, method })),
    setMethodOther: (methodOther: string) => setForm((now) => ({ ...now, methodOther })),
    chooseEnvironment: (environment: string) => setForm((now) => ({ ...now, environment })),
    chooseCountry: (country: string) => {
      countryTouched.current = true;
      setForm((now) => ({ ...now, country, region: '' }));
    },
    chooseRegion: (region: string) => setForm((now) => ({ ...now, region })),
    addPhoto,
    toggleSaved,
    removeAttachment,
    preview: () => {
      if (chosen.length === 0 || !complete || running.current) return;
      setError('');
      goTo('preview');
    },
    editSelection: () => {
      if (held.current === null && !running.current) goTo('edit');
    },
    publish,
    cancelSubmission,
    shareAnother: () => {
      if (running.current) return;
      setError('');
      startAfresh();
    },
    shareLink: () => {
      shareSheet.share({ message: link }).catch(() => mounted.current && setError(SHARE_FAILED));
    },
    openResult: () => {
      if (!running.current && held.current) onOpenResult(held.current);
    },
    dismiss,
  };
}

export type GrowShowComposerState = ReturnType<typeof useGrowShowComposer>;
