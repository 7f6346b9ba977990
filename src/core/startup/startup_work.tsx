import React from 'react';

import { Notifier, notifierProvider, useWatch } from '../providers';

/**
 * The start-up work no first screen needs, in the order it starts: each stage begins a frame
 * after the one before it, once the first screen is drawn.
 */
export enum StartupStage {
  announcements = 1,
  vipReminder = 2,
  push = 3,
  pendingOrder = 4,
  analytics = 5,
}

const LAST_STAGE = StartupStage.analytics;

/**
 * The state is the last stage begun. Nothing is held back unless the app's root asks, as it
 * starts: then the work waits until the first screen is drawn (the home's first books, the
 * splash's end, since the reader sees nothing of the app before it, or at once where the app
 * starts elsewhere than home).
 */
export class StartupWorkNotifier extends Notifier<number> {
  private frame: number | undefined;
  private held = false;

  build(): number {
    this.ref.onDispose(() => {
      if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    });
    return LAST_STAGE;
  }

  /** Holds the work back until `release`; only once, before anything of it has mounted. */
  hold(): void {
    if (this.held) return;
    this.held = true;
    this.state = 0;
  }

  /** The first screen is drawn: the stages begin, one a frame. A second call changes nothing. */
  release(): void {
    if (this.state > 0) return;
    this.state = StartupStage.announcements;
    const next = () => {
      this.frame = undefined;
      if (!this.mounted || this.state >= LAST_STAGE) return;
      this.state = this.state + 1;
      this.frame = requestAnimationFrame(next);
    };
    this.frame = requestAnimationFrame(next);
  }
}

export const startupWorkProvider = notifierProvider(() => new StartupWorkNotifier(), {
  name: 'startupWorkProvider',
});

/** Whether `stage` of the start-up work has begun. */
export function useStartupStage(stage: StartupStage): boolean {
  return useWatch(startupWorkProvider, (begun) => begun >= stage);
}

/** Mounts its children once `stage` has begun. */
export function AfterStartupStage({
  stage,
  children,
}: {
  readonly stage: StartupStage;
  readonly children: React.ReactNode;
}) {
  return useStartupStage(stage) ? <>{children}</> : null;
}
