import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { Image, type ImageProps, type ImageSourcePropType } from 'react-native';

import { brandImages } from '../design/images';
import type { LocalPictureResolver } from '../platform/localPicture.types';
import {
  createLocalPictureCache,
  type LocalPictureCache,
  type LocalPictureState,
} from '../platform/localPictureCache';

const LocalPictureContext = createContext<LocalPictureCache | null>(null);

/** Gives the pictures below it one shared cache of read files, over the platform's resolver. */
export function LocalPictureProvider({
  resolver,
  children,
}: {
  resolver: LocalPictureResolver;
  children: ReactNode;
}) {
  const cache = useMemo(() => createLocalPictureCache(resolver), [resolver]);
  return <LocalPictureContext.Provider value={cache}>{children}</LocalPictureContext.Provider>;
}

/** A bundled picture, an image source record, or a picture address (https, data: or file:///). */
export type PictureSource = ImageSourcePropType | string;

export interface LocalPictureProps extends Omit<ImageProps, 'source'> {
  source: PictureSource;
  /** Drawn instead when the picture cannot be read or drawn; the Veltora mark when not given. */
  fallback?: ImageSourcePropType;
}

function addressOf(source: PictureSource): string | null {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && !Array.isArray(source)) {
    const uri = (source as { uri?: unknown }).uri;
    return typeof uri === 'string' ? uri : null;
  }
  return null;
}

function drawn(source: PictureSource, uri: string): ImageSourcePropType {
  return typeof source === 'string' ? { uri } : { ...(source as object), uri };
}

/**
 * The state of a picture's address: a file the platform must read is held in the shared cache while
 * the picture shows; any other source draws as it is.
 */
function usePictureState(address: string | null): LocalPictureState | null {
  const cache = useContext(LocalPictureContext);
  if (!cache) throw new Error('LocalPicture needs a LocalPictureProvider above it.');
  const reads = address !== null && cache.readsFile(address);
  const [seen, setSeen] = useState<{ address: string; state: LocalPictureState } | null>(null);
  useEffect(() => {
    if (!reads || address === null) return undefined;
    return cache.hold(address, (state) => setSeen({ address, state }));
  }, [cache, address, reads]);
  if (!reads) return null;
  return seen?.address === address ? seen.state : { status: 'reading' };
}

/** An `<Image>` for a local or remote picture that draws files of the web file system too. */
export function LocalPicture({
  source,
  fallback = brandImages.compactMark,
  onError,
  ...rest
}: LocalPictureProps) {
  const address = addressOf(source);
  const state = usePictureState(address);
  // Remembers which address failed to draw, so that a new address is tried again.
  const [brokenAddress, setBrokenAddress] = useState<string | null>(null);
  const broken = address !== null && brokenAddress === address;
  if (state?.status === 'reading') return <Image {...rest} source={undefined} />;
  if (state?.status === 'failed' || broken) return <Image {...rest} source={fallback} />;
  const shown: ImageSourcePropType =
    state?.status === 'ready'
      ? drawn(source, state.uri)
      : typeof source === 'string'
        ? { uri: source }
        : source;
  return (
    <Image
      {...rest}
      source={shown}
      onError={(event) => {
        setBrokenAddress(address);
        onError?.(event);
      }}
    />
  );
}
