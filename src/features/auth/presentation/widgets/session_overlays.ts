import type React from 'react';

import type { ProviderContainer } from '../../../../core/providers';
import {
  overlayControllerProvider,
  overlayHostProvider,
} from '../../../../core/widgets/overlay_host_controller';
import type { SheetOptions, SnackBarOptions } from '../../../../core/widgets/overlay_host';
import { signedInUserIdProvider } from '../providers/auth_flags_providers';

/**
 * Calls `end` once the reader signed in now is no longer (a sign-out, another reader); returns
 * the way to stop watching.
 */
function onReaderChange(container: ProviderContainer, end: () => void): () => void {
  const reader = container.read(signedInUserIdProvider);
  let stop: () => void = () => undefined;
  stop = container.listen(signedInUserIdProvider, (_previous, next) => {
    if (next === reader) return;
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
  const reader = container.read(signedInUserIdProvider);
  const onAction = () => {
    stop();
    if (container.read(signedInUserIdProvider) === reader) options.onAction?.();
  };
  const stop = onReaderChange(container, () => {
    // Only this snack bar: a later one of the next reader stays.
    if (container.read(overlayControllerProvider).getSnapshot().snackBar?.onAction === onAction) {
      host.hideSnackBar();
    }
  });
  host.showSnackBar(message, { ...options, onAction });
}

/** A sheet whose actions belong to the reader signed in now: it closes when that reader does. */
export async function showSessionSheet<T>(
  container: ProviderContainer,
  render: (close: (result?: T) => void) => React.ReactNode,
  options?: SheetOptions,
): Promise<T | undefined> {
  let closeSheet: ((result?: T) => void) | undefined;
  const stop = onReaderChange(container, () => closeSheet?.());
  try {
    return await container.read(overlayHostProvider).showSheet<T>((close) => {
      closeSheet = close;
      return render(close);
    }, options);
  } finally {
    stop();
  }
}
