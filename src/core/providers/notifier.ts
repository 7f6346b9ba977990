/** Notifiers: a class that holds one immutable state and is its only writer. */
import { Element } from './element';
import type { RefImpl } from './element';
import type { ProviderContainer } from './container';
import type { ProviderBase } from './providers';
import type { Ref } from './types';

/** What a notifier needs of the element that holds its state. */
interface StateHolder<S> {
  readState(): S;
  setState(value: S, from: object): void;
}

/** A class that holds one immutable state and is its only writer. */
export abstract class Notifier<S> {
  private _holder: StateHolder<S> | undefined;
  private _ref: Ref | undefined;
  private _detached: { readonly lastState: S | undefined } | undefined;

  /** Gives the first state; may watch other providers (a change rebuilds the notifier). */
  abstract build(): S;

  /** @internal */
  _attach(holder: StateHolder<S>, ref: Ref): void {
    this._holder = holder;
    this._ref = ref;
  }

  /** @internal */
  _detach(lastState: S | undefined): void {
    this._detached = { lastState };
  }

  /** The ref of this notifier's own build; closed once the notifier is replaced or disposed. */
  protected get ref(): Ref {
    if (this._ref === undefined) throw new Error('Notifier used before it was built');
    return this._ref;
  }

  /** False once the notifier was disposed or replaced by a rebuild. */
  protected get mounted(): boolean {
    return this._holder !== undefined && this._detached === undefined;
  }

  get state(): S {
    // An operation that outlives its notifier reads the last state it owned instead of failing.
    if (this._detached !== undefined) return this._detached.lastState as S;
    if (this._holder === undefined) throw new Error('Notifier used before it was built');
    return this._holder.readState();
  }

  set state(value: S) {
    // A notifier that was disposed or rebuilt no longer owns the state.
    if (!this.mounted) return;
    this._holder?.setState(value, this);
  }
}

/** @internal */
export class NotifierElement<S, N extends Notifier<S>> extends Element<S> {
  private _notifier: N | undefined;

  constructor(
    provider: ProviderBase<S>,
    container: ProviderContainer,
    private readonly _createNotifier: () => N,
  ) {
    super(provider, container, () => undefined as S);
  }

  protected runCreate(ref: RefImpl): S {
    const notifier = this._createNotifier();
    this._notifier = notifier;
    notifier._attach(this, ref);
    return notifier.build();
  }

  notifierInstance(): N {
    this.ensureFresh();
    // No notifier means its constructor threw: reading the state rethrows that error.
    if (this._notifier === undefined) this.readValue();
    return this._notifier as N;
  }

  readState(): S {
    return this.readValue();
  }

  setState(value: S, from: object): void {
    if (from !== this._notifier || this.disposed) return;
    this.setValue(value);
  }

  protected beforeRebuild(): void {
    this._notifier?._detach(this.currentValue());
    this._notifier = undefined;
  }
}
