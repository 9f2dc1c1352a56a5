import { memo, useMemo } from 'react';

import { GuideCopy } from '../../guides/GuideCopy';
import { GuideHints } from '../../guides/GuideHints';
import { GuideImageGallery } from '../../guides/GuideImageGallery';

/**
 * The guide's texts and pictures on the journal's cards, each drawn again only when its own text or
 * list changes: a tick redraws its step card, never the guide text in it.
 */
export const JournalCopy = memo(GuideCopy);

export const JournalHints = memo(function JournalHints({ hints }: { hints: readonly string[] }) {
  return <GuideHints hints={hints} />;
});

/** A stage's hints, one text of lines. */
export const JournalStageHints = memo(function JournalStageHints({ hints }: { hints: string }) {
  const list = useMemo(() => (hints.trim() === '' ? [] : [hints]), [hints]);
  return <GuideHints hints={list} />;
});

export const JournalGallery = memo(GuideImageGallery);

/** One reference picture as a one-photo gallery. */
export const JournalPicture = memo(function JournalPicture({ image }: { image: string }) {
  const images = useMemo(() => (image === '' ? [] : [image]), [image]);
  return <GuideImageGallery images={images} />;
});
