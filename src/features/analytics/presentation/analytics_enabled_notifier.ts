import { Notifier } from '../../../core/providers';
import { analyticsPrefsProvider } from './providers/analytics_prefs_provider';

/** A signal that completes once and stays completed. */
class OneShotSignal {
  private _complete: () => void = () => undefined;
  private _done = false;
  readonly promise: Promise<void> = new Promise<void>((resolve) => {
    this._complete = resolve;
  });

  complete(): void {
    if (this._done) return;
    this._done = true;
    this._complete();
  }
}

/**
 * The analytics switch: false until the stored value is read, then that value. Its loaded signal
 * holds every send back until the reader's stored choice is known.
 */
export class AnalyticsEnabledNotifier extends Notifier<boolean> {
  private readonly _loaded = new OneShotSignal();
  private _setByReader = false;

  build(): boolean {
    // Right after the current synchronous work, before any timer or input event.
    queueMicrotask(() => void this._load());
    return false;
  }

  /** Completes at the first of: the stored value arrived, `setEnabled` was called. */
  get loaded(): Promise<void> {
    return this._loaded.promise;
  }

  /** Switches analytics on or off at once and stores the choice (a failed write is ignored). */
  async setEnabled(enabled: boolean): Promise<void> {
    this._setByReader = true;
    this.state = enabled;
    this._loaded.complete();
    try {
      await this.ref.read(analyticsPrefsProvider).writeEnabled(enabled);
    } catch {
      // The choice holds for this run.
    }
  }

  private async _load(): Promise<void> {
    let stored = true;
    try {
      stored = await this.ref.read(analyticsPrefsProvider).readEnabled();
    } catch {
      // An unreadable store counts as on.
    }
    if (!this.mounted) return;
    // A read that started before the reader's tap returns the old value; the tap wins.
    if (!this._setByReader) this.state = stored;
    this._loaded.complete();
  }
}
