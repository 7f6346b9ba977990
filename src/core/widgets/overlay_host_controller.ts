import type React from 'react';

import { AppLogger } from '../logging/app_logger';
import { NO_CONNECTION_MESSAGE } from '../network/api_error_mapping';
import { provider, useRead } from '../providers';
import { TapGuard, tapGuardProvider, type TapGuardHold } from '../router/tap_guard';
import type { OverlayFrames } from './overlay_frames';
import { loadOverlayFrames } from './overlay_frames_loader';
import { RetryableLoad } from '../utils/retryable_load';
import type {
  DialogOptions,
  OverlayHost,
  SheetOptions,
  SnackBarOptions,
  SnackBarTone,
} from './overlay_host';

export const DEFAULT_SNACK_BAR_MS = 4000;
export const SHORT_SNACK_BAR_MS = 2000;
/** A snack bar that stays until the reader dismisses it or uses its action. */
export const PERSISTENT_SNACK_BAR_MS = Number.POSITIVE_INFINITY;

/** One sheet or dialog: shown until closed, then kept while its exit animation plays. */
export interface OverlayEntry {
  readonly id: number;
  readonly kind: 'sheet' | 'dialog';
  readonly render: (close: (result?: unknown) => void) => React.ReactNode;
  readonly dismissable: boolean;
  /** A dialog's own style, added to the frame's. */
  readonly style?: DialogOptions['style'];
  readonly closing: boolean;
  /** Sheets only: the page background colour instead of the surface colour. */
  readonly pageBackground: boolean;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly message: string;
  readonly actionLabel: string | undefined;
  readonly onAction: (() => void) | undefined;
  /** Infinity for a snack bar that stays until dismissed. */
  readonly durationMs: number;
  readonly tone: SnackBarTone;
  /** The page a page-bound snack bar belongs to; undefined for one that outlives pages. */
  readonly page: string | undefined;
}

export interface OverlaySnapshot {
  readonly entries: readonly OverlayEntry[];
  readonly snackBar: SnackBarEntry | null;
}

interface Pending {
  readonly resolve: (value: unknown) => void;
  result: unknown;
}

/** The state behind `OverlayHost`; `OverlayHostView` draws it. */
export class OverlayController implements OverlayHost {
  private snapshot: OverlaySnapshot = { entries: [], snackBar: null };
  private readonly pending = new Map<number, Pending>();
  // The tap guard an entry holds until the view has drawn it.
  private readonly holds = new Map<number, TapGuardHold>();
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private views = 0;
  private page: string | undefined;
  private readonly framesLoad: RetryableLoad<OverlayFrames>;
  // The failing load a warning was written for, so one failure is told once however many wait.
  private failureTold: Promise<OverlayFrames> | undefined;

  /**
   * `tapGuard`: shared with the router, so one tap opens one sheet or one page. `loadFrames`:
   * the sheet and dialog views, asked for with the first sheet or dialog (the web build fetches
   * them; tests hand in a failing one).
   */
  constructor(
    private readonly tapGuard: TapGuard = new TapGuard(),
    loadFrames: () => OverlayFrames | Promise<OverlayFrames> = loadOverlayFrames,
  ) {
    this.framesLoad = new RetryableLoad(loadFrames);
  }

  /** The views the host view draws the entries with; there are entries only once they are in. */
  get frames(): OverlayFrames | undefined {
    return this.framesLoad.value;
  }

  showSheet<T>(
    render: (close: (result?: T) => void) => React.ReactNode,
    options?: SheetOptions,
  ): Promise<T | undefined> {
    return this.open<T>('sheet', render, true, {
      pageBackground: options?.background === 'page',
      unprompted: options?.unprompted,
    });
  }

  showDialog<T>(
    render: (close: (result?: T) => void) => React.ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined> {
    return this.open<T>('dialog', render, options?.dismissable ?? true, {
      style: options?.style,
      unprompted: options?.unprompted,
    });
  }

  showSnackBar(message: string, options?: SnackBarOptions): void {
    const hasAction = options?.actionLabel !== undefined;
    this.update({
      ...this.snapshot,
      snackBar: {
        id: this.nextId++,
        message,
        actionLabel: options?.actionLabel,
        onAction: options?.onAction,
        durationMs:
          options?.durationMs ?? (hasAction ? PERSISTENT_SNACK_BAR_MS : DEFAULT_SNACK_BAR_MS),
        tone: options?.tone ?? 'neutral',
        page: options?.boundToPage === true ? this.page : undefined,
      },
    });
  }

  /** The reader is on another page now: a snack bar bound to the page left goes with it. */
  pageChanged(page: string): void {
    this.page = page;
    const shown = this.snapshot.snackBar;
    if (shown?.page !== undefined && shown.page !== page) this.hideSnackBar();
  }

  hideSnackBar(): void {
    if (this.snapshot.snackBar !== null) this.update({ ...this.snapshot, snackBar: null });
  }

  /** Hides the snack bar `id` if it is still the one shown (its timer or action ran out). */
  dismissSnackBar(id: number): void {
    if (this.snapshot.snackBar?.id === id) this.hideSnackBar();
  }

  /** Starts closing `id` with `result`; later calls for the same entry change nothing. */
  close(id: number, result: unknown): void {
    const entry = this.snapshot.entries.find((e) => e.id === id);
    const pending = this.pending.get(id);
    if (entry === undefined || entry.closing || pending === undefined) return;
    this.drawn(id);
    pending.result = result;
    this.update({
      ...this.snapshot,
      entries: this.snapshot.entries.map((e) => (e.id === id ? { ...e, closing: true } : e)),
    });
  }

  /** The view finished the exit of `id`: it leaves, and its caller gets the result. */
  finish(id: number): void {
    this.drawn(id);
    const pending = this.pending.get(id);
    this.pending.delete(id);
    this.update({ ...this.snapshot, entries: this.snapshot.entries.filter((e) => e.id !== id) });
    pending?.resolve(pending.result);
  }

  /** The view has drawn `id`: a tap may start another action. */
  drawn(id: number): void {
    this.holds.get(id)?.release();
    this.holds.delete(id);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): OverlaySnapshot => this.snapshot;

  /** A view counts itself while mounted; with none, nothing can be shown. */
  attachView(): () => void {
    this.views++;
    return () => {
      this.views--;
      if (this.views > 0) return;
      for (const entry of this.snapshot.entries) this.pending.get(entry.id)?.resolve(undefined);
      this.pending.clear();
      for (const hold of this.holds.values()) hold.release();
      this.holds.clear();
      this.snapshot = { entries: [], snackBar: null };
    };
  }

  private open<T>(
    kind: 'sheet' | 'dialog',
    render: (close: (result?: T) => void) => React.ReactNode,
    dismissable: boolean,
    look: {
      readonly pageBackground?: boolean;
      readonly style?: DialogOptions['style'];
      readonly unprompted?: boolean;
    } = {},
  ): Promise<T | undefined> {
    if (this.views === 0) {
      AppLogger.warning(`Overlay ${kind} not shown: no overlay view is mounted`);
      return Promise.resolve(undefined);
    }
    let hold: TapGuardHold | undefined;
    if (look.unprompted !== true) {
      hold = this.tapGuard.take(`Overlay ${kind}`);
      // Refused like a dismissal: callers already treat "no value" as the reader's cancel.
      if (hold === undefined) return Promise.resolve(undefined);
    }
    const id = this.nextId++;
    if (hold !== undefined) this.holds.set(id, hold);
    const add = () => this.add<T>(id, kind, render, dismissable, look);
    const frames = this.framesOrLoad();
    if (!(frames instanceof Promise)) return add();
    // The tap's guard stays taken while the views load: a second tap opens nothing meanwhile.
    return frames.then((loaded) => {
      if (loaded !== undefined && this.views > 0) return add();
      this.drawn(id);
      // Settled as a dismissal; the reader who tapped learns why nothing opened.
      if (loaded === undefined && look.unprompted !== true) {
        this.showSnackBar(NO_CONNECTION_MESSAGE, { tone: 'error' });
      }
      return undefined;
    });
  }

  async ready(): Promise<boolean> {
    const frames = await this.framesOrLoad();
    return frames !== undefined && this.views > 0;
  }

  /**
   * The sheet and dialog views: at once when they are in (on Android, or loaded before), else the
   * load running now, which gives undefined when it failed.
   */
  private framesOrLoad(): OverlayFrames | Promise<OverlayFrames | undefined> {
    const frames = this.framesLoad.get();
    if (!(frames instanceof Promise)) return frames;
    // A failed load is forgotten by the loader, so the next sheet or dialog asked for tries again.
    return frames.catch((error: unknown) => {
      if (this.failureTold !== frames) {
        this.failureTold = frames;
        AppLogger.warning(
          'Sheet and dialog views not loaded',
          error instanceof Error ? error.name : '',
        );
      }
      return undefined;
    });
  }

  private add<T>(
    id: number,
    kind: 'sheet' | 'dialog',
    render: (close: (result?: T) => void) => React.ReactNode,
    dismissable: boolean,
    look: { readonly pageBackground?: boolean; readonly style?: DialogOptions['style'] },
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      this.pending.set(id, {
        resolve: (value) => resolve(value as T | undefined),
        result: undefined,
      });
      const entry: OverlayEntry = {
        id,
        kind,
        render: render as (close: (result?: unknown) => void) => React.ReactNode,
        dismissable,
        style: look.style,
        closing: false,
        pageBackground: look.pageBackground ?? false,
      };
      this.update({ ...this.snapshot, entries: [...this.snapshot.entries, entry] });
    });
  }

  private update(next: OverlaySnapshot): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}

/** The controller the host view draws. */
export const overlayControllerProvider = provider<OverlayController>(
  (ref) => new OverlayController(ref.watch(tapGuardProvider)),
  {
    name: 'overlayControllerProvider',
  },
);

/** The app's overlay host (sheets, dialogs, snack bars). */
export const overlayHostProvider = provider<OverlayHost>(
  (ref) => ref.watch(overlayControllerProvider),
  { name: 'overlayHostProvider' },
);

/** The overlay host of the current provider scope. */
export function useOverlayHost(): OverlayHost {
  return useRead(overlayHostProvider);
}
