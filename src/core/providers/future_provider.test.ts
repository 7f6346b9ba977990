/*
 * Drives future providers through containers and checks the `AsyncValue` seen during first load,
 * reload, failure, override and disposal. Many tests take their provider from `scripted`, whose
 * builds stay pending until the test settles them, so overlapping builds can end in a chosen
 * order. A read, listen or refresh has to start a build before its entry in `builds` exists, and
 * the promise callbacks have to run before the outcome shows in the container. The last suite
 * needs no container and checks which branch `when` picks.
 */
import { AsyncValue, futureProvider, Notifier, notifierProvider, ProviderContainer } from './index';

/** A promise the test settles by hand. */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are
  // assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer callback runs only after the queued promise callbacks have drained, including those they
 * queue in turn, so chains of several `then` steps are finished too.
 */
const flushMicrotasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Hands out one deferred per build, so a test decides when and how each build ends. */
function scripted() {
  // Indexed by build order: `builds[0]` belongs to the first run of the create function,
  // `builds[1]` to the run after an invalidate or refresh.
  const builds: ReturnType<typeof deferred<string>>[] = [];
  const p = futureProvider(() => {
    const next = deferred<string>();
    builds.push(next);
    return next.promise;
  });
  return { p, builds };
}

/**
 * Copies the five fields into a plain object, so that `toEqual` compares just these and a recorded
 * state can be written out as a literal.
 */
function shape(value: AsyncValue<string>) {
  const { isLoading, hasValue, value: v, hasError, error } = value;
  return { isLoading, hasValue, value: v, hasError, error };
}

class Page extends Notifier<number> {
  build(): number {
    return 1;
  }
  next(): void {
    this.state += 1;
  }
}

describe('future providers', () => {
  test('go from loading to data, and to an error', async () => {
    const { p, builds } = scripted();
    const container = new ProviderContainer();
    expect(shape(container.read(p))).toMatchObject({ isLoading: true, hasValue: false });
    builds[0]!.resolve('book');
    await flushMicrotasks();
    expect(shape(container.read(p))).toEqual({
      isLoading: false,
      hasValue: true,
      value: 'book',
      hasError: false,
      error: undefined,
    });

    const failing = futureProvider<string>(async () => {
      throw new Error('offline');
    });
    await expect(container.readFuture(failing)).rejects.toThrow('offline');
    expect(shape(container.read(failing))).toMatchObject({ isLoading: false, hasError: true });
    expect((container.read(failing).error as Error).message).toBe('offline');
  });

  // The element turns a synchronous throw into a rejected promise, so both kinds of failure take
  // the same path. Its own handlers are attached during the build, ahead of the test's, so the
  // error state is already written when the awaited rejection arrives.
  test('a create that throws at once gives an error state, not a throw', async () => {
    const p = futureProvider<string>(() => {
      throw new Error('bad input');
    });
    const container = new ProviderContainer();
    await expect(container.readFuture(p)).rejects.toThrow('bad input');
    expect(container.read(p).hasError).toBe(true);
  });

  test('a reload keeps the previous value, then the previous error, with isLoading true', async () => {
    const { p, builds } = scripted();
    const container = new ProviderContainer();
    const states: ReturnType<typeof shape>[] = [];
    // The listener also keeps the element in place, so an invalidate rebuilds it with its previous
    // outcome; without one the state would be dropped. The first loading state is not recorded,
    // because it is the starting value and not a change.
    container.listen(p, (_previous, next) => states.push(shape(next)));
    builds[0]!.resolve('v1');
    await flushMicrotasks();
    container.invalidate(p);
    builds[1]!.reject(new Error('e2'));
    await flushMicrotasks();
    container.invalidate(p);
    // Taken from the recorded failure, so the literals below can expect the same error in the
    // reload that follows it. The third build is left pending, which is why the list ends with a
    // loading state.
    const error = states[2]!.error;

    expect(states).toEqual([
      { isLoading: false, hasValue: true, value: 'v1', hasError: false, error: undefined },
      { isLoading: true, hasValue: true, value: 'v1', hasError: false, error: undefined },
      { isLoading: false, hasValue: true, value: 'v1', hasError: true, error },
      { isLoading: true, hasValue: true, value: 'v1', hasError: true, error },
    ]);
  });

  test('a superseded build that ends late is ignored', async () => {
    const { p, builds } = scripted();
    const container = new ProviderContainer();
    container.listen(p, () => {});
    // A rebuild raises the generation twice, in `beforeRebuild` and in `runCreate`: the first
    // build holds 1 and the second 3. When `builds[0]` resolves late, 1 no longer matches and its
    // value is dropped.
    const second = container.refresh(p);
    builds[1]!.resolve('new');
    await expect(second).resolves.toBe('new');
    builds[0]!.resolve('old');
    await flushMicrotasks();
    expect(container.read(p).value).toBe('new');
  });

  test('refresh gives the promise of the new value', async () => {
    const { p, builds } = scripted();
    const container = new ProviderContainer();
    // This promise stays pending for the whole test, since `builds[0]` is not settled; it is
    // compared by identity and must not be awaited.
    const first = container.readFuture(p);
    const refreshed = container.refresh(p);
    expect(refreshed).not.toBe(first);
    builds[1]!.resolve('fresh');
    await expect(refreshed).resolves.toBe('fresh');
    await expect(container.readFuture(p)).resolves.toBe('fresh');
  });

  test('invalidate without listeners drops the state; the next read loads afresh', async () => {
    const { p, builds } = scripted();
    const container = new ProviderContainer();
    container.read(p);
    builds[0]!.resolve('v1');
    await flushMicrotasks();
    container.invalidate(p);
    // `hasValue` is false here, unlike in a reload with a listener: the element was dropped, so
    // there is no earlier outcome to show. This read is also what starts the second build.
    expect(shape(container.read(p))).toMatchObject({ isLoading: true, hasValue: false });
    expect(builds).toHaveLength(2);
  });

  test('a watched provider changing reloads it with the previous value shown', async () => {
    const page = notifierProvider(() => new Page());
    // An async function runs synchronously up to its first await, so `watch` registers the
    // dependency while the build is still in progress.
    const p = futureProvider(async (ref) => `page ${ref.watch(page)}`);
    const container = new ProviderContainer();
    container.listen(p, () => {});
    await flushMicrotasks();
    // The change rebuilds the future provider before `next` returns, so the read below finds it
    // loading beside the old text; 'page 2' needs the promise to settle first.
    container.read(page.notifier).next();
    expect(container.read(p)).toMatchObject({ isLoading: true, value: 'page 1' });
    await flushMicrotasks();
    expect(container.read(p)).toMatchObject({ isLoading: false, value: 'page 2' });
  });

  test('overrideWithValue gives data at once; overrideWith replaces the loader', async () => {
    const { p } = scripted();
    // An override belongs to the container it is given to, so the same `p` can have a fixed value
    // here and another loader below.
    const valued = new ProviderContainer({ overrides: [p.overrideWithValue('fixed')] });
    expect(shape(valued.read(p))).toMatchObject({ isLoading: false, value: 'fixed' });
    await expect(valued.readFuture(p)).resolves.toBe('fixed');

    const loaded = new ProviderContainer({ overrides: [p.overrideWith(async () => 'faked')] });
    await expect(loaded.readFuture(p)).resolves.toBe('faked');
    expect(loaded.read(p).value).toBe('faked');
  });

  test('a result that arrives after dispose reaches nobody', async () => {
    const { p, builds } = scripted();
    const container = new ProviderContainer();
    const heard = jest.fn();
    container.listen(p, heard);
    container.dispose();
    // The element is marked disposed by now, so its promise handler returns before it writes any
    // state.
    builds[0]!.resolve('late');
    await flushMicrotasks();
    expect(heard).not.toHaveBeenCalled();
  });

  // Covers `onDispose` on a closed ref, which runs the callback instead of storing it. `watch` and
  // `listen` would throw at that point.
  test('cleanup registered after a build was superseded runs at once', async () => {
    const gate = deferred<void>();
    const cleanups = jest.fn();
    const p = futureProvider(async (ref) => {
      await gate.promise;
      ref.onDispose(cleanups);
      return 'done';
    });
    const container = new ProviderContainer();
    container.listen(p, () => {});
    container.invalidate(p);
    gate.resolve();
    await flushMicrotasks();
    // Two builds waited on the gate: the superseded one cleans up at once, the current one later.
    expect(cleanups).toHaveBeenCalledTimes(1);
    container.dispose();
    expect(cleanups).toHaveBeenCalledTimes(2);
  });
});

describe('AsyncValue.when', () => {
  // Has a value and is loading at once, the state a reload shows; `when` is expected to prefer the
  // value.
  const loadingAgain = AsyncValue.data('v').asLoading();
  test.each([
    ['loading', AsyncValue.loading<string>(), 'loading'],
    ['data', AsyncValue.data('v'), 'data v'],
    ['reloading with a value', loadingAgain, 'data v'],
    ['error', AsyncValue.error<string>(new Error('x')), 'error x'],
    ['error beside a value', AsyncValue.error(new Error('x'), AsyncValue.data('v')), 'error x'],
  ])('%s', (_name, value, expected) => {
    // The rows fix the precedence: an error wins over a value beside it, a value wins over
    // loading, and loading is picked when there is neither.
    const picked = value.when({
      error: (e) => `error ${(e as Error).message}`,
      loading: () => 'loading',
      data: (v) => `data ${v}`,
    });
    expect(picked).toBe(expected);
  });
});
