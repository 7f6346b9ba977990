/*
 * Pins down how the provider container behaves: when watchers rebuild and listeners hear of it,
 * when unlistened state is dropped, how a failed build is kept and cleared, and how far overrides
 * reach. A test declares its own providers and reads them through a new container, so no state
 * passes from one test to the next. Changes made through a notifier take effect before `set`
 * returns, which is why their results are checked at once; disposal of autoDispose providers waits
 * for a microtask, so those tests await first.
 */
import { futureProvider, Notifier, notifierProvider, provider, ProviderContainer } from './index';
import type { Provider, Ref } from './index';

/**
 * The changeable source of these tests: it starts at 0, and assigning `state` is what sets off
 * rebuilds and listeners.
 */
class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }
  set(value: number): void {
    this.state = value;
  }
}

/** Lets every queued microtask run (auto-dispose checks run in one). */
const flushMicrotasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('watch', () => {
  test('a watcher rebuilds when its source changes, tells its listeners, disposes the old build', () => {
    const counter = notifierProvider(() => new Counter());
    const disposed: number[] = [];
    const doubled = provider((ref) => {
      const value = ref.watch(counter) * 2;
      // The callback keeps the value of its own build, so the list tells which build was torn
      // down: 0 when the change to 2 replaces it, 4 when the container goes.
      ref.onDispose(() => disposed.push(value));
      return value;
    });
    const label = provider((ref) => `n=${ref.watch(doubled)}`);
    const container = new ProviderContainer();
    const seen: [string | undefined, string][] = [];
    container.listen(label, (previous, next) => seen.push([previous, next]));

    container.read(counter.notifier).set(2);
    // An equal value is no change, so `seen` keeps its single entry.
    container.read(counter.notifier).set(2);

    expect(container.read(label)).toBe('n=4');
    expect(seen).toEqual([['n=0', 'n=4']]);
    expect(disposed).toEqual([0]);
    container.dispose();
    expect(disposed).toEqual([0, 4]);
  });

  test('a source that is no longer watched does not rebuild the watcher', () => {
    const useA = notifierProvider(() => new Counter());
    const a = notifierProvider(() => new Counter());
    let builds = 0;
    const picked = provider((ref) => {
      builds += 1;
      // Only the sources of the latest build count. The first build watches both; once `useA` is 1
      // the second stops before `a`, so setting `a` to 5 must not cause a third.
      return ref.watch(useA) === 0 ? ref.watch(a) : -1;
    });
    const container = new ProviderContainer();
    container.listen(picked, () => {});
    container.read(useA.notifier).set(1);
    container.read(a.notifier).set(5);
    expect(builds).toBe(2);
    expect(container.read(picked)).toBe(-1);
  });

  test('a cycle is reported instead of overflowing the stack', () => {
    // The types are written out because each initialiser refers to the other and neither could be
    // inferred. `b` is looked up only when the build runs, after both constants are assigned.
    const a: Provider<number> = provider((ref) => ref.watch(b) + 1);
    const b: Provider<number> = provider((ref) => ref.watch(a) + 1);
    expect(() => new ProviderContainer().read(a)).toThrow(/cycle/);
  });
});

describe('a change seen as one consistent world', () => {
  /** A → B, A → C, B + C → D, with every build of D and of a future over B and C recorded. */
  function diamond() {
    const a = notifierProvider(() => new Counter());
    const b = provider((ref) => ref.watch(a) * 10);
    const c = provider((ref) => ref.watch(a) + 100);
    const dBuilds: [number, number][] = [];
    const d = provider((ref) => {
      const pair: [number, number] = [ref.watch(b), ref.watch(c)];
      dBuilds.push(pair);
      return pair;
    });
    // Stands for a future provider that sends a request from its build.
    const requests: string[] = [];
    const request = futureProvider(async (ref) => {
      const query = `${ref.watch(b)}/${ref.watch(c)}`;
      // An async function runs synchronously up to its first await, and this one has none, so the
      // request is recorded during the build itself and the test can check it without waiting.
      requests.push(query);
      return query;
    });
    return { a, b, c, d, dBuilds, request, requests };
  }

  test('each dependent rebuilds once, after all its sources, and is heard once', () => {
    const { a, b, d, dBuilds, request, requests } = diamond();
    const container = new ProviderContainer();
    const heard: (readonly number[])[] = [];
    container.listen(d, (_previous, next) => heard.push(next));
    container.listen(request, () => {});
    // A listener of one side that reads the joint sees it already whole.
    const seenFromB: (readonly number[])[] = [];
    // This read may come while the change is still being passed on. It must neither see an old
    // pair nor cost `d` an extra build, which the count in `dBuilds` below would reveal.
    container.listen(b, () => seenFromB.push(container.read(d)));

    container.read(a.notifier).set(5);

    // With `a` at 0 the pair is 0 * 10 and 0 + 100; with `a` at 5 it is 50 and 105. A pair such as
    // [50, 100] would mean `d` was built between its two sources.
    expect(dBuilds).toEqual([
      [0, 100],
      [50, 105],
    ]);
    expect(heard).toEqual([[50, 105]]);
    expect(seenFromB).toEqual([[50, 105]]);
    expect(requests).toEqual(['0/100', '50/105']);
  });

  test('a dependent read before anything listens is built from fresh sources', () => {
    const { a, d, dBuilds } = diamond();
    const container = new ProviderContainer();
    container.read(d);
    container.read(a.notifier).set(1);
    expect(container.read(d)).toEqual([10, 101]);
    expect(dBuilds).toEqual([
      [0, 100],
      [10, 101],
    ]);
  });

  test('a source whose new value equals the old one rebuilds none of its dependents', () => {
    const a = notifierProvider(() => new Counter());
    // Going from 0 to 2 recomputes the parity but gives 0 again, so the change stops here and
    // `label` stays at one build.
    const parity = provider((ref) => ref.watch(a) % 2);
    let builds = 0;
    const label = provider((ref) => {
      builds += 1;
      return ref.watch(parity) === 0 ? 'even' : 'odd';
    });
    const container = new ProviderContainer();
    container.listen(label, () => {});
    container.read(a.notifier).set(2);
    expect(builds).toBe(1);
  });

  test('a provider that changes another while it builds fails with a clear error', () => {
    const a = notifierProvider(() => new Counter(), { name: 'a' });
    const b = provider(
      (ref) => {
        const seen = ref.watch(a);
        // Reading the notifier during a build is allowed; it is the change of state that is
        // refused. The message quotes both names, which is why these providers are given one.
        ref.read(a.notifier).set(seen + 1);
        return seen;
      },
      { name: 'b' },
    );
    const container = new ProviderContainer();
    expect(() => container.read(b)).toThrow('"a" was changed while "b" was building');
    // The refused change left nothing behind: still 0, not 1.
    expect(container.read(a)).toBe(0);
  });
});

describe('listeners', () => {
  test('fireImmediately gives the current value with no previous one', () => {
    const counter = notifierProvider(() => new Counter());
    const calls: unknown[] = [];
    new ProviderContainer().listen(counter, (...args) => calls.push(args), {
      fireImmediately: true,
    });
    // The counter never changes here, so the one recorded call comes from `listen` itself.
    expect(calls).toEqual([[undefined, 0]]);
  });

  test('unsubscribing twice removes only that subscription', () => {
    const counter = notifierProvider(() => new Counter());
    const container = new ProviderContainer();
    const listener = jest.fn();
    const first = container.listen(counter, listener);
    container.listen(counter, listener);
    first();
    // The same function is subscribed twice, so removal has to go by subscription and not by
    // function. If this second call removed anything, the remaining subscription would be lost and
    // the count would be 0.
    first();
    container.read(counter.notifier).set(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  test('a listener removed by an earlier one in the same round is not called', () => {
    const counter = notifierProvider(() => new Counter());
    const container = new ProviderContainer();
    const second = jest.fn();
    // `stopSecond` is declared below, but this runs only on the change, when it is already
    // assigned. The test relies on listeners being told in the order they subscribed.
    container.listen(counter, () => stopSecond());
    const stopSecond = container.listen(counter, second);
    container.read(counter.notifier).set(1);
    expect(second).not.toHaveBeenCalled();
  });

  test('a failing listener does not keep the others from being told', () => {
    const counter = notifierProvider(() => new Counter());
    const container = new ProviderContainer();
    // The failure has to be reported and not just swallowed; the spy checks that and keeps it out
    // of the test output.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const after = jest.fn();
    container.listen(counter, () => {
      throw new Error('listener broke');
    });
    container.listen(counter, after);
    container.read(counter.notifier).set(1);
    expect(after).toHaveBeenCalledWith(0, 1);
    expect(logged).toHaveBeenCalled();
    logged.mockRestore();
  });

  test('nothing is called after the container is disposed', () => {
    const counter = notifierProvider(() => new Counter());
    const container = new ProviderContainer();
    // Taken before the container is disposed, since any read afterwards throws. Code that still
    // holds a notifier or a stop function may use it late, and both must then do nothing.
    const notifier = container.read(counter.notifier);
    const listener = jest.fn();
    const stop = container.listen(counter, listener);
    container.dispose();
    notifier.set(3);
    stop();
    expect(listener).not.toHaveBeenCalled();
    expect(() => container.read(counter)).toThrow(/dispose/);
  });

  test('a ref.listen ends with the provider that made it', async () => {
    const counter = notifierProvider(() => new Counter());
    const heard = jest.fn();
    const watcher = provider(
      (ref) => {
        ref.listen(counter, heard);
        return 'watching';
      },
      { autoDispose: true },
    );
    const container = new ProviderContainer();
    container.read(watcher);
    // The read above has only queued the disposal check, so `watcher` is still alive in this tick
    // and hears 0 to 1. After the flush it is gone, and its subscription with it, so the change to
    // 2 goes unheard.
    container.read(counter.notifier).set(1);
    await flushMicrotasks();
    container.read(counter.notifier).set(2);
    expect(heard.mock.calls).toEqual([[0, 1]]);
  });
});

describe('autoDispose', () => {
  function counted() {
    const log = { builds: 0, disposes: 0 };
    const p = provider(
      (ref) => {
        log.builds += 1;
        ref.onDispose(() => (log.disposes += 1));
        return { build: log.builds };
      },
      { autoDispose: true },
    );
    return { p, log };
  }

  test('is disposed in a microtask once the last listener goes, and rebuilt on the next read', async () => {
    const { p, log } = counted();
    const container = new ProviderContainer();
    const stopA = container.listen(p, () => {});
    const stopB = container.listen(p, () => {});
    stopA();
    await flushMicrotasks();
    expect(log.disposes).toBe(0);
    stopB();
    expect(log.disposes).toBe(0);
    // One await is enough: `stopB` queued its check first, and microtasks run in the order they
    // were queued.
    await Promise.resolve();
    expect(log.disposes).toBe(1);
    expect(container.exists(p)).toBe(false);
    expect(container.read(p)).toEqual({ build: 2 });
  });

  test('is kept when listened to again in the same tick', async () => {
    const { p, log } = counted();
    const container = new ProviderContainer();
    // Subscribes and stops at once, which queues a disposal check. By the time the check runs the
    // second subscription exists, so the first build is kept.
    container.listen(p, () => {})();
    container.listen(p, () => {});
    await flushMicrotasks();
    expect(log).toEqual({ builds: 1, disposes: 0 });
  });

  test('a read alone does not keep it, and a watcher keeps its source alive', async () => {
    const { p, log } = counted();
    const watcher = provider((ref) => ref.watch(p).build, { autoDispose: true });
    const container = new ProviderContainer();
    container.read(p);
    await flushMicrotasks();
    expect(log.disposes).toBe(1);

    const stop = container.listen(watcher, () => {});
    await flushMicrotasks();
    expect(log.disposes).toBe(1);
    stop();
    // One flush covers the whole chain: disposing `watcher` releases `p`, and the microtasks this
    // queues all finish before the timer fires.
    await flushMicrotasks();
    expect(log.disposes).toBe(2);
    expect(container.exists(watcher)).toBe(false);
  });
});

describe('errors thrown by create', () => {
  test('are rethrown on every read and by watchers, and a fixed source rebuilds them', () => {
    const mode = notifierProvider(() => new Counter());
    let builds = 0;
    const fragile = provider((ref) => {
      builds += 1;
      // The watch comes before the throw, so the failed build still depends on `mode` and is run
      // again when that changes.
      if (ref.watch(mode) === 0) throw new Error('not ready');
      return 'ready';
    });
    const shout = provider((ref) => ref.watch(fragile).toUpperCase());
    const container = new ProviderContainer();
    const heard = jest.fn();
    // Listening does not throw although the build fails; the error comes out on reads.
    container.listen(shout, heard);

    expect(() => container.read(fragile)).toThrow('not ready');
    expect(() => container.read(shout)).toThrow('not ready');
    // The failure is stored like a value: the listen and two reads share a single build.
    expect(builds).toBe(1);

    container.read(mode.notifier).set(1);
    expect(container.read(shout)).toBe('READY');
    // The failed build left no value, so the previous one is undefined.
    expect(heard).toHaveBeenCalledWith(undefined, 'READY');
  });

  test('an invalidated failed provider is built again on the next read', () => {
    let fail = true;
    const p = provider(() => {
      if (fail) throw new Error('down');
      return 'up';
    });
    const container = new ProviderContainer();
    expect(() => container.read(p)).toThrow('down');
    fail = false;
    // `fail` is a plain variable that no provider can watch, so changing it rebuilds nothing.
    // Dropping the stored failure is what makes the next read run the function again.
    container.invalidate(p);
    expect(container.read(p)).toBe('up');
  });

  test('fireImmediately on a failed provider throws and leaves no subscription behind', async () => {
    const disposed = jest.fn();
    const p = provider(
      (ref) => {
        ref.onDispose(disposed);
        throw new Error('down');
      },
      { autoDispose: true },
    );
    const container = new ProviderContainer();
    expect(() => container.listen(p, () => {}, { fireImmediately: true })).toThrow('down');
    await flushMicrotasks();
    // Had the subscription stayed, the disposal check would have found a listener and kept the
    // failed provider.
    expect(disposed).toHaveBeenCalledTimes(1);
  });
});

describe('invalidate and refresh', () => {
  test('invalidate rebuilds a listened provider now and disposes an unlistened one', () => {
    let builds = 0;
    const disposed = jest.fn();
    const p = provider((ref) => {
      ref.onDispose(disposed);
      return ++builds;
    });
    const container = new ProviderContainer();
    container.read(p);
    container.invalidate(p);
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(container.exists(p)).toBe(false);

    const heard = jest.fn();
    container.listen(p, heard);
    container.invalidate(p);
    // The read made build 1, which was thrown away, and `listen` made build 2. With a listener
    // present, invalidating makes build 3 at once, and the refresh below makes build 4.
    expect(heard).toHaveBeenCalledWith(2, 3);
    expect(container.refresh(p)).toBe(4);
  });

  test('ref.invalidate and ref.invalidateSelf rebuild from inside providers', () => {
    let builds = 0;
    const p = provider(() => ++builds);
    const container = new ProviderContainer();
    let selfRef: Ref | undefined;
    const owner = provider((ref) => {
      selfRef = ref;
      return ref.watch(p) * 10;
    });
    container.listen(owner, () => {});
    selfRef!.invalidate(p);
    expect(container.read(owner)).toBe(20);
    selfRef!.invalidateSelf();
    expect(container.read(owner)).toBe(20);
    // Invalidating `p` took it to 2 and `owner` to 20. `invalidateSelf` reran `owner` alone, so
    // `p` was not built a third time.
    expect(builds).toBe(2);
  });
});

describe('overrides', () => {
  test('overrideWithValue and overrideWith apply only in their own container', () => {
    const base = provider(() => 'real');
    const other = provider(() => 1);
    const shown = provider((ref) => `${ref.watch(base)}/${ref.watch(other)}`);
    const overridden = new ProviderContainer({
      overrides: [
        base.overrideWithValue('fake'),
        other.overrideWith((ref) => ref.read(base).length),
      ],
    });
    // The replaced `other` reads `base` through the same container, so it measures 'fake' and
    // gives 4. The new container below still uses the original functions.
    expect(overridden.read(shown)).toBe('fake/4');
    expect(new ProviderContainer().read(shown)).toBe('real/1');
  });
});
