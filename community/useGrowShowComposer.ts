/*
 * Connects the composer's controller to React. The controller is created once and owns the state
 * and the actions; the hook subscribes to it, passes it the props of each render, starts and ends
 * it with the dialog, and adds values derived from the state and the project. Control runs from
 * the returned actions to the controller and comes back as new state.
 */
import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { usePlatformService } from '../ui/platformServices';
import { useCloseOnBack } from '../ui/useCloseOnBack';
import { composerTitle, formComplete } from './composerForm';
import {
  chosenPhotos,
  createGrowShowComposerController,
  savedComposerPhotos,
  type GrowShowComposerProps,
} from './growShowComposerController';
import { useGrowShowComposerServices } from './growShowComposerServices';
import { loadMemberCountries } from './memberCountryList';

export type { ComposerPhase, ComposerPhoto, GrowShowComposerProps } from './growShowComposerController';

/** The composer's state over its controller, with the dialog's lifecycle and the back button. */
export function useGrowShowComposer(props: GrowShowComposerProps) {
  const services = useGrowShowComposerServices();
  const files = usePlatformService('files');
  const resizer = usePlatformService('imageResizer');
  const alerts = usePlatformService('alerts');
  const shareSheet = usePlatformService('shareSheet');
  const clock = usePlatformService('clock');
  const random = usePlatformService('random');
  // The initializer runs on the first render only, so one controller lives as long as the
  // component and keeps the services it was given then.
  const [controller] = useState(() =>
    createGrowShowComposerController({
      inputs: props,
      services,
      files,
      resizer,
      alerts,
      shareSheet,
      clock,
      random,
      loadCountries: loadMemberCountries,
    }),
  );
  const state = useSyncExternalStore(controller.subscribe, controller.getState);

  // Has no dependency list on purpose: it runs after every render, and as a layout effect it hands
  // over the props before the effect below calls start.
  useLayoutEffect(() => controller.update(props));
  // Once per opening; a reopened composer starts afresh.
  useEffect(() => {
    controller.start();
    return () => controller.end();
  }, [controller]);
  useCloseOnBack(controller.dismiss);

  const { project } = props;
  // Keeping the same array between renders spares the chosen photos below a needless
  // recalculation.
  const savedPhotos = useMemo(
    () => savedComposerPhotos(project.photos, services.journalPhotoURI),
    [project.photos, services],
  );
  const chosen = useMemo(() => chosenPhotos(savedPhotos, state), [savedPhotos, state]);

  // The state is spread first, so the derived values and actions win over a state field of the
  // same name.
  return {
    ...state,
    title: composerTitle(project.title),
    complete: formComplete(state.form),
    savedPhotos,
    chosen,
    setComment: controller.setComment,
    chooseCrop: controller.chooseCrop,
    chooseMethod: controller.chooseMethod,
    setMethodOther: controller.setMethodOther,
    chooseEnvironment: controller.chooseEnvironment,
    chooseCountry: controller.chooseCountry,
    chooseRegion: controller.chooseRegion,
    addPhoto: controller.addPhoto,
    toggleSaved: controller.toggleSaved,
    removeAttachment: controller.removeAttachment,
    preview: controller.preview,
    editSelection: controller.editSelection,
    publish: controller.publish,
    cancelSubmission: controller.cancelSubmission,
    shareAnother: controller.shareAnother,
    shareLink: controller.shareLink,
    openResult: controller.openResult,
    dismiss: controller.dismiss,
  };
}

export type GrowShowComposerState = ReturnType<typeof useGrowShowComposer>;
