import React, { useEffect, useSyncExternalStore } from 'react';
import { Portal } from 'react-native-paper';

import { useRead } from '../providers';
import { appRouter } from '../router/app_router';
import { overlayControllerProvider } from './overlay_host_controller';
import { snackBarClearanceProvider } from './snack_bar_clearance';
import { SnackBarFrame } from './snack_bar_frame';

/**
 * Draws the app's sheets, dialogs and snack bar as Paper portals. Mount it once inside the
 * `Portal.Host` that sits in the app gate's child, so the gate's cover hides them too. The sheet
 * and dialog views come with the first one asked for (the controller loads them before it adds
 * the entry), so none of them is part of the start.
 */
export function OverlayHostView() {
  const controller = useRead(overlayControllerProvider);
  const clearance = useRead(snackBarClearanceProvider);
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  useEffect(() => controller.attachView(), [controller]);
  useEffect(
    () => appRouter.addLocationListener((location) => controller.pageChanged(location.href)),
    [controller],
  );
  const frames = controller.frames;
  return (
    <>
      {frames === undefined
        ? null
        : snapshot.entries.map((entry) =>
            entry.kind === 'sheet' ? (
              <Portal key={entry.id}>
                <frames.SheetFrame entry={entry} controller={controller} />
              </Portal>
            ) : (
              <Portal key={entry.id}>
                <frames.DialogFrame entry={entry} controller={controller} />
              </Portal>
            ),
          )}
      {snapshot.snackBar !== null ? (
        <Portal>
          <SnackBarFrame controller={controller} clearance={clearance} testID="overlay_snack_bar" />
        </Portal>
      ) : null}
    </>
  );
}
