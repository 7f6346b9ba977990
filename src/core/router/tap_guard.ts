import { AppLogger } from '../logging/app_logger';
import { provider } from '../providers';

/** The guard taken by one action; releasing it again, or after another took it, does nothing. */
export interface TapGuardHold {
  release(): void;
}

/**
 * One tap, one action, for the whole app: the router's pushes and the overlay host's sheets and
 * dialogs each take this guard until they have settled (the new page or the sheet drawn), and
 * one asked for meanwhile is refused. So a double tap, or two buttons pressed in one frame, opens
 * one page or one sheet, whichever control was pressed.
 */
export class TapGuard {
  private holder = 0;
  private nextId = 1;

  /** True while an action has not settled yet. */
  get isHeld(): boolean {
    return this.holder !== 0;
  }

  /** Takes the guard for `action` (named in the log line of a refusal); undefined while held. */
  take(action: string): TapGuardHold | undefined {
    if (this.holder !== 0) {
      AppLogger.debug(`${action} refused: the previous tap's action has not settled yet`);
      return undefined;
    }
    const id = this.nextId++;
    this.holder = id;
    return {
      release: () => {
        if (this.holder === id) this.holder = 0;
      },
    };
  }
}

/** The app's one guard, shared by the router and the overlay host. */
export const appTapGuard = new TapGuard();

/** The tap guard the overlay host shares with the router. */
export const tapGuardProvider = provider<TapGuard>(() => appTapGuard, {
  name: 'tapGuardProvider',
});
