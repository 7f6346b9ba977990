import type React from 'react';

import type { ProviderContainer } from '../../../../core/providers';
import {
  overlayControllerProvider,
  overlayHostProvider,
} from '../../../../core/widgets/overlay_host_controller';
import type {
  OverlayHost,
  SheetOptions,
  SnackBarOptions,
} from '../../../../core/widgets/overlay_host';
import { authResolvingProvider, signedInUserIdProvider } from '../providers/auth_flags_providers';

/**
 * Calls `end` once the reader signed in now is no longer (a sign-out, another reader); returns
 * the way to stop watching.
 */
function onReaderChange(container: ProviderContainer, end: () => void): () => void {
  let reader = container.read(signedInUserIdProvider);
  // Opened while the stored sign-in restores: the reader it restores to is the owner.
  let restoring = reader === undefined && container.read(authResolvingProvider);
  let stop: () => void = () => undefined;
  stop = container.listen(signedInUserIdProvider, (_previous, next) => {
    if (next === reader) return;
    if (restoring && next !== undefined) {
      reader = next;
      restoring = false;
      return;
    }
    stop();
    end();
  });
  return stop;
}

/**
 * A snack bar whose action belongs to the reader signed in now: it closes when that reader signs
 * out or another signs in, and its action does nothing for anyone else.
 */
export function showSessionSnackBar(
  container: ProviderContainer,
  message: string,
  options: SnackBarOptions,
): void {
  const host = container.read(overlayHostProvider);
  const controller = container.read(overlayControllerProvider);
  const isShown = () => controller.getSnapshot().snackBar?.onAction === onAction;
  let live = true;
  let stopOverlay: () => void = () => undefined;
  const stopAll = () => {
    stopReader();
    stopOverlay();
  };
  const onAction = () => {
    stopAll();
    if (live) options.onAction?.();
  };
  const stopReader = onReaderChange(container, () => {
    live = false;
    stopOverlay();
    // Only this snack bar: a later one of the next reader stays.
    if (isShown()) host.hideSnackBar();
  });
  host.showSnackBar(message, { ...options, onAction });
  // Replaced or dismissed: nothing is left to close.
  if (isShown()) {
    stopOverlay = controller.subscribe(() => {
      if (!isShown()) stopAll();
    });
  }
}

/** A sheet whose actions belong to the reader signed in now: it closes when that reader does. */
export async function showSessionSheet<T>(
  container: ProviderContainer,
  render: (close: (result?: T) => void) => React.ReactNode,
  options?: SheetOptions,
  host: OverlayHost = container.read(overlayHostProvider),
): Promise<T | undefined> {
  let closeSheet: ((result?: T) => void) | undefined;
  const stop = onReaderChange(container, () => closeSheet?.());
  try {
    return await host.showSheet<T>((close) => {
      closeSheet = close;
      return render(close);
    }, options);
  } finally {
    stop();
  }
}

/**
 * The overlay host for the sheets of a reader's own actions (buying, writing a review or a
 * comment, a stored book's options): each sheet closes when the reader signed in at its opening
 * signs out or another signs in, and a snack bar with an action goes with the session too.
 */
export function sessionOverlayHost(
  container: ProviderContainer,
  host: OverlayHost = container.read(overlayHostProvider),
): OverlayHost {
  return {
    showSheet: (render, options) => showSessionSheet(container, render, options, host),
    showDialog: (render, options) => host.showDialog(render, options),
    showSnackBar: (message, options) => {
      if (options?.onAction === undefined) host.showSnackBar(message, options);
      else showSessionSnackBar(container, message, options);
    },
    hideSnackBar: () => host.hideSnackBar(),
    ready: () => host.ready(),
  };
}
