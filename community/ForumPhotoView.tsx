/*
 * Draws a photo as a thumbnail button and, once pressed, a viewer that fetches and shows the full
 * picture. The outer component keeps only the open flag; the viewer keeps the status text and the
 * image address, so closing it discards both. Thumbnail and full photo alike go through
 * forumJpegAddress before they reach an Image, and without an address no image is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../ui/Icon';
import { PressableControl } from '../ui/PressableControl';
import { usePlatformService } from '../ui/platformServices';
import { VeltoraDialog } from '../ui/VeltoraDialog';
import { veltoraTokens as t } from '../ui/veltoraTokens';
import { forumJpegAddress, forumThumbnailSize, type ForumPhotoShown } from './forumPhotoImage';

export interface ForumPhotoViewProps {
  /**
   * Null draws nothing at all, not even the tile.
   */
  photo: ForumPhotoShown | null;
  /** The full photo as Base64 JPEG text. */
  onLoad(id: string): Promise<string>;
}

export const PHOTO_LOADING = 'Loading photo…';
export const PHOTO_LOAD_FAILED = 'Photo could not load. Close and tap the photo to retry.';
const FULL_ZOOM = 4;

/**
 * A post's or reply's photo: its thumbnail, which opens a full-screen viewer that loads the full photo
 * afresh on every opening. A thumbnail that is not pure Base64 is not drawn: the photo tile behind it
 * still opens the full photo.
 */
export function ForumPhotoView({ photo, onLoad }: ForumPhotoViewProps) {
  const [open, setOpen] = useState(false);
  // This return has to stay below useState, so that the same hooks run whether or not there is a
  // photo.
  if (!photo) return null;
  const thumbnail = forumJpegAddress(photo.thumbnail);
  // Button and image share this size, so the image covers the icon: 1000 by 500 gives 220 by 110.
  // The minimum touch target in the button's style can still make the tile larger than the image.
  const size = forumThumbnailSize(photo.width, photo.height);
  return (
    <>
      <PressableControl
        label="Open attached photo"
        onPress={() => setOpen(true)}
        style={[styles.thumbnail, size]}
      >
        <Icon name="image-outline" size={28} color={t.colour.brand} />
        {thumbnail ? (
          <Image
            source={{ uri: thumbnail }}
            accessibilityLabel="Forum attachment"
            resizeMode="contain"
            style={{ position: 'absolute', top: 0, left: 0, ...size }}
          />
        ) : null}
      </PressableControl>
      {open ? <ForumPhotoViewer id={photo.id} onLoad={onLoad} onClose={() => setOpen(false)} /> : null}
    </>
  );
}

interface ViewerProps {
  id: string;
  onLoad(id: string): Promise<string>;
  onClose(): void;
}

/** Mounted only while open, so it holds the back button (the browser's on the web) only then. */
function ForumPhotoViewer({ id, onLoad, onClose }: ViewerProps) {
  // The zoom area is the platform's component, the same for the whole run.
  const pieces = { ZoomArea: usePlatformService('ZoomArea') };
  const { ZoomArea } = pieces;
  // An empty status hides the alert, and a null image draws no zoom area. A failed load leaves the
  // image null, so the text stands alone.
  const [status, setStatus] = useState(PHOTO_LOADING);
  const [image, setImage] = useState<string | null>(null);
  // Holds the latest onLoad, so the loading effect need not depend on it. Otherwise a parent that
  // passes a new function on each render would start a new load each time.
  const load = useRef(onLoad);
  // Runs after every render, and stands before the loading effect because effects run in the order
  // they are declared.
  useEffect(() => {
    load.current = onLoad;
  });

  useEffect(() => {
    // Belongs to one run of the effect. Closing the viewer or changing the id clears it, and the
    // answer of that run is then ignored, whether it succeeds or fails.
    let current = true;
    load.current(id).then(
      (answer) => {
        if (!current) return;
        const address = forumJpegAddress(answer);
        // Image and status are set from the same address: CCCC gives a data address and an empty
        // status, while text that is not Base64 gives no image and the failure text.
        setImage(address);
        setStatus(address ? '' : PHOTO_LOAD_FAILED);
      },
      () => {
        if (current) setStatus(PHOTO_LOAD_FAILED);
      },
    );
    return () => {
      current = false;
    };
  }, [id]);

  return (
    <VeltoraDialog layout="viewer" onClose={onClose}>
      <View style={styles.bar}>
        <PressableControl label="Close photo" onPress={onClose} style={styles.close}>
          <Text style={styles.closeText}>Close photo</Text>
        </PressableControl>
      </View>
      {status ? (
        <Text style={styles.status} accessibilityRole="alert" aria-live="assertive">
          {status}
        </Text>
      ) : null}
      {image ? (
        <ZoomArea
          style={styles.zoom}
          maxScale={FULL_ZOOM}
          onZoomScale={ignoreScale}
          testID="forum-photo-zoom"
        >
          <Image
            source={{ uri: image }}
            accessibilityLabel="Attached photo full size"
            resizeMode="contain"
            style={styles.full}
          />
        </ZoomArea>
      ) : null}
    </VeltoraDialog>
  );
}

/**
 * Declared once for the module, so the zoom area gets the same function on every render; the
 * viewer has no use for the scale.
 */
const ignoreScale = () => undefined;

/**
 * The tile centres its icon, which shows when no thumbnail lies over it, and clips the picture to
 * the rounded corners.
 */
const styles = StyleSheet.create({
  thumbnail: {
    minWidth: t.layout.minimumTouchTarget,
    minHeight: t.layout.minimumTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: t.radius.card,
    overflow: 'hidden',
    backgroundColor: t.colour.leafSoft,
  },
  bar: { flexDirection: 'row', justifyContent: 'flex-end', padding: t.space.xs },
  close: {
    minHeight: t.layout.minimumTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: t.space.md,
    borderRadius: t.radius.pill,
    backgroundColor: 'rgba(255,255,255,0.16)',
  },
  closeText: { ...t.type.body, color: t.colour.surface, fontWeight: '800' },
  status: { ...t.type.body, color: t.colour.surface, textAlign: 'center', padding: t.space.md },
  zoom: { flex: 1 },
  full: { width: '100%', height: 400 },
});
