import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How a dialog behaves: `dismissable` (true by default) lets back and a tap outside close it. */
export interface DialogOptions extends GuardOptions {
  readonly dismissable?: boolean;
  /** Added to the dialog's own style (its width, its margins). */
  readonly style?: StyleProp<ViewStyle>;
}

export interface SheetOptions extends GuardOptions {
  /** The sheet's fill: the surface colour (the default) or the page background colour. */
  readonly background?: 'surface' | 'page';
}

export interface SnackBarOptions {
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  readonly durationMs?: number;
  /** "error": the error red with white text and action (failures of the reader's actions). */
  readonly tone?: SnackBarTone;
  /** The snack bar belongs to the page shown now and goes when the reader leaves that page. */
  readonly boundToPage?: boolean;
}

export type SnackBarTone = 'neutral' | 'error';

/**
 * Sheets and dialogs opened by a tap share the app's tap guard with the router: one asked for
 * while the previous page or sheet has not been drawn yet is not shown, and its promise settles
 * at once with undefined, as for a dismissal. `unprompted` marks one the app opens on its own
 * (a start-up pop-up, the renew reminder): the guard never refuses it.
 */
interface GuardOptions {
  readonly unprompted?: boolean;
}

/**
 * The app's sheets, dialogs and snack bars over every page. Each `render` gets a `close`
 * function; the promise settles after the sheet or dialog has finished closing, with the value
 * handed to `close` (undefined when dismissed), so navigating in its callback is safe.
 */
export interface OverlayHost {
  showSheet<T>(
    render: (close: (result?: T) => void) => React.ReactNode,
    options?: SheetOptions,
  ): Promise<T | undefined>;
  /** `render` gives the dialog's content (e.g. Paper's Dialog.Title, Dialog.Content, Dialog.Actions). */
  showDialog<T>(
    render: (close: (result?: T) => void) => React.ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined>;
  /**
   * Hides the snack bar showing, then shows this one: 4 s by default; one with an action stays
   * until it is dismissed, unless `durationMs` is given.
   */
  showSnackBar(message: string, options?: SnackBarOptions): void;
  hideSnackBar(): void;
  /**
   * Whether a sheet or dialog can be shown now: true once the sheet and dialog views are in
   * (the web build fetches them first) and an overlay view is mounted. What the app shows on its
   * own, and records as shown, asks first, so that it is not lost when it cannot be shown.
   */
  ready(): Promise<boolean>;
}

export {
  DEFAULT_SNACK_BAR_MS,
  OverlayController,
  PERSISTENT_SNACK_BAR_MS,
  SHORT_SNACK_BAR_MS,
  overlayControllerProvider,
  overlayHostProvider,
  useOverlayHost,
} from './overlay_host_controller';
export { OverlayHostView } from './overlay_host_view';
