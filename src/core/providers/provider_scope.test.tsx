/*
 * Draws small components under a `ProviderScope` and checks the text they show, how often they
 * render, and when providers are built and disposed. The provider declarations at the top are
 * shared constants, while their state lives in a container, so tests that make their own container
 * do not see one another's counts. A typical test changes state through a notifier inside `act`
 * and then looks at the screen. Disposal checks unmount first and then flush, because the clean-up
 * may still be queued when unmounting returns. One group switches React's act flag off and steps
 * the event loop by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { Pressable, Text } from 'react-native';
import { createRoot } from 'test-renderer';

import { nextTurn } from '../testing/event_loop';
import {
  family,
  futureProvider,
  Notifier,
  notifierProvider,
  provider,
  ProviderContainer,
  ProviderScope,
  useListen,
  useRead,
  useWatch,
} from './index';

interface Profile {
  readonly name: string;
  readonly visits: number;
}

class ProfileNotifier extends Notifier<Profile> {
  constructor(private readonly initialName: string) {
    super();
  }
  build(): Profile {
    return { name: this.initialName, visits: 0 };
  }
  visit(): void {
    // Replaces the state object instead of mutating it: `useWatch` compares the source with
    // `Object.is`, so a mutated object would look unchanged and the cached selection would be
    // returned.
    this.state = { ...this.state, visits: this.state.visits + 1 };
  }
  rename(name: string): void {
    this.state = { ...this.state, name };
  }
}

/**
 * Calling `profiles('b')` inside a render is fine because the family returns the same provider for
 * an equal id; a new one per render would change `target` and make the hook subscribe again.
 */
const profiles = family((id: string) => notifierProvider(() => new ProfileNotifier(id)));
const greetingProvider = provider(() => 'سلام');

/**
 * A zero timeout fires in a later task, after the microtasks already queued, such as the scope's
 * check whether it should dispose its container.
 */
const flushMicrotasks = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function Greeting() {
  return <Text>{useWatch(greetingProvider)}</Text>;
}

describe('ProviderScope', () => {
  test('overrides reach the tree; the scope disposes the container it made on unmount', async () => {
    const disposed = jest.fn();
    // Without `autoDispose`, this provider isn't dropped for lack of listeners, so its callback
    // shows that the container itself was disposed.
    const tracked = provider((ref) => {
      ref.onDispose(disposed);
      return 'x';
    });
    function Both() {
      return (
        <Text>
          {useWatch(greetingProvider)}
          {useWatch(tracked)}
        </Text>
      );
    }
    const { unmount } = await render(
      <ProviderScope overrides={[greetingProvider.overrideWithValue('درود')]}>
        <Both />
      </ProviderScope>,
    );
    expect(screen.getByText('درودx')).toBeTruthy();
    await unmount();
    await act(flushMicrotasks);
    expect(disposed).toHaveBeenCalledTimes(1);
  });

  test('a given container is used and left alive', async () => {
    const container = new ProviderContainer({
      overrides: [greetingProvider.overrideWithValue('ب')],
    });
    const { unmount } = await render(
      <ProviderScope container={container}>
        <Greeting />
      </ProviderScope>,
    );
    expect(screen.getByText('ب')).toBeTruthy();
    await unmount();
    await act(flushMicrotasks);
    // With a given container the scope's effect returns early, so no dispose is queued and the
    // override still answers after the unmount.
    expect(container.read(greetingProvider)).toBe('ب');
  });

  test('works under StrictMode, which mounts effects twice', async () => {
    const { p } = counterFixture();
    function Counter() {
      const value = useWatch(p);
      const counter = useRead(p.notifier);
      return (
        <Pressable testID="more" onPress={() => counter.visit()}>
          <Text>{`visits ${value.visits}`}</Text>
        </Pressable>
      );
    }
    await render(
      <StrictMode>
        <ProviderScope>
          <Counter />
        </ProviderScope>
      </StrictMode>,
    );
    // StrictMode takes the mount count from 1 to 0 and back to 1. This flush lets the queued check
    // run and find 1, so the press below works on a container that is still alive.
    await act(flushMicrotasks);
    await fireEvent.press(screen.getByTestId('more'));
    expect(screen.getByText('visits 1')).toBeTruthy();
  });
});

/**
 * Makes a new provider and a new log per call, so the counts belong to one test. `this.ref` can be
 * used in `build` because the element attaches it before calling `build`.
 */
function counterFixture(options?: { autoDispose?: boolean }) {
  const log = { builds: 0, disposes: 0 };
  class Counted extends ProfileNotifier {
    build(): Profile {
      log.builds += 1;
      this.ref.onDispose(() => (log.disposes += 1));
      return super.build();
    }
  }
  return { p: notifierProvider(() => new Counted('c'), options), log };
}

describe('useWatch', () => {
  test('re-renders on change', async () => {
    const container = new ProviderContainer();
    function Visits() {
      return <Text>{`visits ${useWatch(profiles('a')).visits}`}</Text>;
    }
    await render(
      <ProviderScope container={container}>
        <Visits />
      </ProviderScope>,
    );
    await act(() => container.read(profiles('a').notifier).visit());
    expect(screen.getByText('visits 1')).toBeTruthy();
  });

  test('with a selector re-renders only when the selected value changes', async () => {
    const container = new ProviderContainer();
    let renders = 0;
    function Name() {
      renders += 1;
      return <Text>{useWatch(profiles('b'), (p) => p.name)}</Text>;
    }
    function Initial() {
      // The selector makes a new object on every run, so `Object.is` would report a change each
      // time. The custom comparison keeps the earlier object: 'b' and 'bee' both give the letter
      // 'b'.
      const initial = useWatch(
        profiles('b'),
        (p) => ({ letter: p.name.charAt(0) }),
        (x, y) => x.letter === y.letter,
      );
      return <Text>{`initial ${initial.letter}`}</Text>;
    }
    await render(
      <ProviderScope container={container}>
        <Name />
        <Initial />
      </ProviderScope>,
    );
    const notifier = container.read(profiles('b').notifier);
    await act(() => notifier.visit());
    // The visit changes the profile, but the selected name is still 'b', so the count stays at the
    // mount's 1; the rename then takes it to 2.
    expect(renders).toBe(1);
    await act(() => notifier.rename('bee'));
    expect(renders).toBe(2);
    expect(screen.getByText('bee')).toBeTruthy();
    expect(screen.getByText('initial b')).toBeTruthy();
  });

  test('never shows a stale selection when the provider or the selector changes by prop', async () => {
    const container = new ProviderContainer();
    // Gives x one visit before the first render, so a selection left over from x (1) can be told
    // from y's own (0).
    container.read(profiles('x').notifier).visit();
    function Visits({ id, label }: { id: string; label: string }) {
      const text = useWatch(profiles(id), (p) => `${label} ${p.name}:${p.visits}`);
      return <Text>{text}</Text>;
    }
    const { rerender } = await render(
      <ProviderScope container={container}>
        <Visits id="x" label="A" />
      </ProviderScope>,
    );
    expect(screen.getByText('A x:1')).toBeTruthy();

    await rerender(
      <ProviderScope container={container}>
        <Visits id="y" label="A" />
      </ProviderScope>,
    );
    expect(screen.getByText('A y:0')).toBeTruthy();
    await act(() => container.read(profiles('x').notifier).visit());
    expect(screen.getByText('A y:0')).toBeTruthy();
    await act(() => container.read(profiles('y').notifier).visit());
    expect(screen.getByText('A y:1')).toBeTruthy();

    // Provider and value stay the same here and just the selector's label differs, so the cache
    // must also compare the selector to get from 'A y:1' to 'B y:1'.
    await rerender(
      <ProviderScope container={container}>
        <Visits id="y" label="B" />
      </ProviderScope>,
    );
    expect(screen.getByText('B y:1')).toBeTruthy();
  });

  test('an autoDispose provider is built once on mount and disposed after unmount', async () => {
    const { p, log } = counterFixture({ autoDispose: true });
    const container = new ProviderContainer();
    function Visits() {
      return <Text>{`visits ${useWatch(p).visits}`}</Text>;
    }
    const { unmount } = await render(
      <ProviderScope container={container}>
        <Visits />
      </ProviderScope>,
    );
    await act(flushMicrotasks);
    await act(() => container.read(p.notifier).visit());
    expect(screen.getByText('visits 1')).toBeTruthy();
    // One build covers the render, the subscription and the visit: writing state does not run
    // `build` again.
    expect(log).toEqual({ builds: 1, disposes: 0 });

    await unmount();
    await act(flushMicrotasks);
    expect(log).toEqual({ builds: 1, disposes: 1 });
    expect(container.exists(p)).toBe(false);
  });
});

describe('outside act, as React schedules it in the app', () => {
  const actFlag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  let before: boolean | undefined;
  beforeEach(() => {
    // Keeps the earlier flag so that `afterEach` can put it back for tests outside this group.
    before = actFlag.IS_REACT_ACT_ENVIRONMENT;
    actFlag.IS_REACT_ACT_ENVIRONMENT = false;
  });
  afterEach(() => {
    actFlag.IS_REACT_ACT_ENVIRONMENT = before;
  });

  test('an autoDispose provider read in render is not dropped before the subscription', async () => {
    // Counts runs of the future's body; a provider dropped between render and subscription would
    // have to load again and make this 2.
    let loads = 0;
    const book = futureProvider(
      async () => {
        loads += 1;
        return 'کتاب';
      },
      { autoDispose: true },
    );
    const notes = notifierProvider(() => new ProfileNotifier('n'), { autoDispose: true });
    const container = new ProviderContainer();
    // Carries the notifier out of the component, so the test can call the very instance the render
    // received.
    const rendered: { notifier?: ProfileNotifier } = {};
    function Screen() {
      const title = useWatch(book);
      const visits = useWatch(notes, (p) => p.visits);
      rendered.notifier = useRead(notes.notifier);
      return <Text>{`${title.value ?? '...'} ${visits}`}</Text>;
    }
    const root = createRoot({ textComponentTypes: ['Text'] });
    root.render(
      <ProviderScope container={container}>
        <Screen />
      </ProviderScope>,
    );
    const drawn = () => JSON.stringify(root.container.toJSON());
    // React draws on its own schedule here: step the event loop until it has.
    while (!drawn().includes('کتاب 0')) await nextTurn();
    rendered.notifier?.visit();
    // A replaced notifier ignores writes to its state, so with a stale instance the count would
    // stay at 0 and this loop would not end by itself.
    while (!drawn().includes('کتاب 1')) await nextTurn();

    expect(loads).toBe(1);
    expect(JSON.stringify(root.container.toJSON())).toContain('کتاب 1');
    root.unmount();
  });
});

describe('useRead', () => {
  test('keeps an autoDispose notifier alive while mounted, and lets it go after', async () => {
    const { p, log } = counterFixture({ autoDispose: true });
    const container = new ProviderContainer();
    function Button() {
      const notifier = useRead(p.notifier);
      return <Pressable testID="visit" onPress={() => notifier.visit()} />;
    }
    const { unmount } = await render(
      <ProviderScope container={container}>
        <Button />
      </ProviderScope>,
    );
    // Gives any queued disposal a chance to run before the press, while the component's empty
    // listener is what holds the notifier.
    await act(flushMicrotasks);
    await fireEvent.press(screen.getByTestId('visit'));
    // The visit arrives because the button still holds the live notifier; a rebuilt one would
    // start again from 0.
    expect(container.read(p).visits).toBe(1);
    await unmount();
    await act(flushMicrotasks);
    expect(log).toEqual({ builds: 1, disposes: 1 });
  });
});

describe('useListen', () => {
  test('hears each change while mounted, and nothing after unmount', async () => {
    const container = new ProviderContainer();
    const heard: number[] = [];
    function Listener() {
      useListen(profiles('l'), (_previous, next) => heard.push(next.visits));
      return null;
    }
    const { unmount } = await render(
      <ProviderScope container={container}>
        <Listener />
      </ProviderScope>,
    );
    const notifier = container.read(profiles('l').notifier);
    await act(() => notifier.visit());
    await unmount();
    notifier.visit();
    // The starting 0 is not heard, since `fireImmediately` is off by default. The second visit
    // comes after the unmount has ended the subscription, so its 2 is missing too.
    expect(heard).toEqual([1]);
  });
});
