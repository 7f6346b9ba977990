/*
 * Exercises sheets, dialogs and snack bars through the mounted `OverlayHostView`, from the request
 * on the host to what is drawn and what the promise settles with. `renderHost` builds a fresh
 * provider container for each test, so the host it calls and the view on screen share one
 * controller. Jest's fake clock drives the motion: a test opens something inside `act`, lets the
 * entrance run with `elapse`, presses or drags, then lets the exit run before it checks the
 * outcome.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { DeviceEventEmitter, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Button, Dialog, PaperProvider, Portal } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppLogger } from '../logging/app_logger';
import { ProviderContainer, ProviderScope } from '../providers';
import { AppTheme } from '../theme';
import type { OverlayHost } from './overlay_host';
import {
  overlayControllerProvider,
  overlayHostProvider,
  OverlayHostView,
  SHORT_SNACK_BAR_MS,
} from './overlay_host';
import { useBottomBarClearance } from './snack_bar_clearance';
import { dragSheet } from './testing/drag_sheet';
import { tapOutsideSheet } from './testing/tap_outside_sheet';
import { realAnimations } from '../testing/animations';

/**
 * Insets are zero, so the snack bar offsets expected below come from the bottom bar and the
 * keyboard alone: 64, 300, 364 or 0.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 360, height: 640 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// These tests follow the sheets' motion, on fake timers.
realAnimations();
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** A page's bottom bar that the snack bar must keep clear of; a tap on "hide" removes it. */
function BottomBar({ ridesKeyboard = false }: { readonly ridesKeyboard?: boolean }) {
  const [shown, setShown] = React.useState(true);
  return (
    <>
      {shown ? <Bar ridesKeyboard={ridesKeyboard} /> : null}
      <Button onPress={() => setShown(false)}>hide</Button>
    </>
  );
}

/**
 * A component apart from `BottomBar`, so that hiding the bar unmounts the clearance hook along
 * with the view; the placement tests expect the snack bar to drop back to 0 then.
 */
function Bar({ ridesKeyboard }: { readonly ridesKeyboard: boolean }) {
  const onLayout = useBottomBarClearance(ridesKeyboard);
  return <View testID="bottom_bar" onLayout={onLayout} />;
}

/**
 * With `withView` false the controller counts no mounted view and refuses whatever is asked for.
 * `bar` sits in the same provider scope as the host view, so its clearance reaches the snack bar.
 */
async function renderHost(withView = true, bar?: React.ReactNode) {
  const container = new ProviderContainer();
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <PaperProvider theme={AppTheme.light}>
        <ProviderScope container={container}>
          <Portal.Host>
            <View testID="page" />
            {bar}
            {withView ? <OverlayHostView /> : null}
          </Portal.Host>
        </ProviderScope>
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return { host: container.read(overlayHostProvider), container };
}

async function elapse(ms: number) {
  // The async form of `act` also flushes promise callbacks that the timers set off, so an outcome
  // recorded in a `then` is readable once this returns.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Opens an overlay and records when it settles and whether it was still drawn then. */
function track<T>(open: () => Promise<T | undefined>, container: ProviderContainer) {
  // While the promise is pending the object holds `settled: false` and nothing else, which is what
  // the tests of an overlay that stays open compare with.
  const outcome: { settled: boolean; value?: T; stillDrawn?: boolean } = { settled: false };
  void open().then((value) => {
    outcome.settled = true;
    outcome.value = value;
    // Read inside the callback, so it tells the state at the moment of settling. It counts
    // whatever entries there are, not just this one: a refused second request sees true because
    // the first sheet is still up.
    outcome.stillDrawn = container.read(overlayControllerProvider).getSnapshot().entries.length > 0;
  });
  return outcome;
}

describe('sheets', () => {
  test('the promise settles with the closing value once the sheet has gone', async () => {
    const { host, container } = await renderHost();
    let outcome: ReturnType<typeof track<string>> | undefined;
    await act(async () => {
      outcome = track(
        () =>
          host.showSheet<string>((close) => (
            <Button testID="pick" onPress={() => close('chosen')}>
              pick
            </Button>
          )),
        container,
      );
    });
    await elapse(300);
    await fireEvent.press(screen.getByTestId('pick'));
    // The press has stored 'chosen' and marked the entry closing; the promise waits for `finish`,
    // which comes after the exit motion.
    expect(outcome?.settled).toBe(false);
    await elapse(300);
    expect(outcome).toEqual({ settled: true, value: 'chosen', stillDrawn: false });
    expect(screen.queryByTestId('overlay_sheet')).toBeNull();
  });

  test('a tap outside the sheet dismisses it with no value', async () => {
    const { host, container } = await renderHost();
    let outcome: ReturnType<typeof track<string>> | undefined;
    await act(async () => {
      outcome = track(() => host.showSheet<string>(() => <Text>body</Text>), container);
    });
    // The entrance has to be over first; a tap outside during it is ignored, as the next test
    // shows.
    await elapse(300);
    await tapOutsideSheet();
    await elapse(300);
    expect(outcome).toEqual({ settled: true, value: undefined, stillDrawn: false });
  });

  test('a tap outside a sheet still coming in (a double tap’s second) leaves it open', async () => {
    const { host, container } = await renderHost();
    let outcome: ReturnType<typeof track<string>> | undefined;
    await act(async () => {
      outcome = track(() => host.showSheet<string>(() => <Text>body</Text>), container);
    });
    await fireEvent.press(screen.getByTestId('overlay_sheet_scrim'));
    await elapse(300);
    expect(outcome).toEqual({ settled: false });

    await tapOutsideSheet();
    await elapse(300);
    expect(outcome).toEqual({ settled: true, value: undefined, stillDrawn: false });
  });

  test('a second sheet or dialog asked for in the same frame is not shown and settles empty', async () => {
    const { host, container } = await renderHost();
    const debug = jest.spyOn(AppLogger, 'debug').mockImplementation(() => undefined);
    let second: ReturnType<typeof track<string>> | undefined;
    // Both requests run in one `act`, with no render between them. The first takes the tap guard
    // and holds it until the view has drawn it, so the second is refused.
    await act(async () => {
      void host.showSheet(() => <Text>first</Text>);
      second = track(() => host.showDialog<string>(() => <Text>second</Text>), container);
    });
    // Copied out first, because `mockRestore` also clears the recorded calls.
    const logged = debug.mock.calls.map(([message]) => message);
    debug.mockRestore();
    expect(second).toEqual({ settled: true, value: undefined, stillDrawn: true });
    expect(logged).toEqual([
      "Overlay dialog refused: the previous tap's action has not settled yet",
    ]);
    expect(screen.getByText('first')).toBeOnTheScreen();
    expect(screen.queryByText('second')).toBeNull();

    // The first has been drawn: a dialog may open over it.
    await act(async () => void host.showDialog(() => <Text>third</Text>));
    expect(screen.getByText('third')).toBeOnTheScreen();
  });

  test.each([
    ['past a quarter of the height closes the sheet with no value', 150, 400, true],
    ['that is fast closes it however short', 40, 20, true],
    ['that is short and slow springs back', 40, 400, false],
  ])('a downward drag %s', async (_label, distance, ms, closes) => {
    // The third case shares its distance with the second and its duration with the first. 40 in 20
    // ms is 2 per ms and closes; 40 in 400 ms is 0.1 per ms and springs back.
    const { host, container } = await renderHost();
    let outcome: ReturnType<typeof track<string>> | undefined;
    await act(async () => {
      outcome = track(() => host.showSheet<string>(() => <Text>body</Text>), container);
    });
    await elapse(300);
    await dragSheet(screen.getByTestId('overlay_sheet'), distance, ms);
    await elapse(600);
    expect(outcome).toEqual(
      closes ? { settled: true, value: undefined, stillDrawn: false } : { settled: false },
    );
    expect(screen.queryByTestId('overlay_sheet') === null).toBe(closes);
  });

  test('without a mounted view nothing is shown and the caller is not left waiting', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { host } = await renderHost(false);
    // Resolves with the clock standing still, because the refusal comes before any entry is made.
    await expect(host.showSheet(() => <Text>body</Text>)).resolves.toBeUndefined();
  });
});

describe('dialogs', () => {
  // Confirming closes with true and a dismissal gives undefined, so the two ways out can be told
  // apart in the outcome.
  function confirmDialog(host: OverlayHost, dismissable: boolean) {
    return host.showDialog<boolean>(
      (close) => (
        <>
          <Dialog.Title>title</Dialog.Title>
          <Dialog.Actions>
            <Button testID="confirm" onPress={() => close(true)}>
              ok
            </Button>
          </Dialog.Actions>
        </>
      ),
      { dismissable },
    );
  }

  test('a dialog that is not dismissable ignores taps outside it', async () => {
    const { host, container } = await renderHost();
    let outcome: ReturnType<typeof track<boolean>> | undefined;
    await act(async () => {
      outcome = track(() => confirmDialog(host, false), container);
    });
    await elapse(300);
    await fireEvent.press(screen.getByTestId('overlay_dialog-backdrop'));
    await elapse(300);
    expect(outcome?.settled).toBe(false);
    // The button inside still closes it: `dismissable` bars outside taps, not the `close` handed
    // to `render`.
    await fireEvent.press(screen.getByTestId('confirm'));
    await elapse(300);
    expect(outcome).toEqual({ settled: true, value: true, stillDrawn: false });
  });

  test('a dismissable dialog closes with no value on a tap outside', async () => {
    const { host, container } = await renderHost();
    let outcome: ReturnType<typeof track<boolean>> | undefined;
    await act(async () => {
      outcome = track(() => confirmDialog(host, true), container);
    });
    await elapse(300);
    await fireEvent.press(screen.getByTestId('overlay_dialog-backdrop'));
    await elapse(300);
    expect(outcome).toEqual({ settled: true, value: undefined, stillDrawn: false });
  });
});

describe('snack bars', () => {
  test('a new snack bar replaces the one showing and hides after 4 s', async () => {
    const { host } = await renderHost();
    await act(async () => host.showSnackBar('first'));
    await act(async () => host.showSnackBar('second'));
    await elapse(300);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeOnTheScreen();
    // 300 + 3500 = 3800 ms is still short of the 4000 ms default; the 500 ms after that make 4300,
    // past the timer.
    await elapse(3500);
    expect(screen.getByText('second')).toBeOnTheScreen();
    await elapse(500);
    expect(screen.queryByText('second')).toBeNull();
  });

  test('one with an action stays until the action dismisses it', async () => {
    const { host } = await renderHost();
    const onAction = jest.fn();
    await act(async () => host.showSnackBar('saved', { actionLabel: 'undo', onAction }));
    // An action without `durationMs` gives an infinite duration, so waiting 15 times the default
    // changes nothing.
    await elapse(60_000);
    expect(screen.getByText('saved')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('undo'));
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('saved')).toBeNull();
  });

  test('the error tone is red with white text and action; the default is not', async () => {
    const { host } = await renderHost();
    await act(async () => host.showSnackBar('failed', { tone: 'error', actionLabel: 'buy' }));
    expect(screen.getByTestId('overlay_snack_bar')).toHaveStyle({ backgroundColor: '#B3261E' });
    expect(screen.getByText('failed')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('buy')).toHaveStyle({ color: '#FFFFFF' });
    await act(async () => host.showSnackBar('plain'));
    expect(screen.getByTestId('overlay_snack_bar')).not.toHaveStyle({
      backgroundColor: '#B3261E',
    });
  });

  test('the short one goes after 2 s', async () => {
    const { host } = await renderHost();
    await act(async () => host.showSnackBar('copied', { durationMs: SHORT_SNACK_BAR_MS }));
    // 1900 ms is under the 2000 ms of the short duration; 400 more make 2300, past it.
    await elapse(1900);
    expect(screen.getByText('copied')).toBeOnTheScreen();
    await elapse(400);
    expect(screen.queryByText('copied')).toBeNull();
  });

  test('hideSnackBar hides the one showing', async () => {
    const { host } = await renderHost();
    // A minute-long duration, so the timer cannot be what removes the bar.
    await act(async () => host.showSnackBar('note', { durationMs: 60_000 }));
    await act(async () => host.hideSnackBar());
    expect(screen.queryByText('note')).toBeNull();
  });
});

describe('where snack bars stand', () => {
  /** How far above the screen's bottom the snack bar's frame stands. */
  function snackBarBottom(): unknown {
    // Climbs from the parent of the marked element to the nearest ancestor whose style sets
    // `bottom`, even to 0. With none, undefined fails the numeric expectations.
    for (let node = screen.getByTestId('overlay_snack_bar').parent; node; node = node.parent) {
      const style = StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);
      if (style?.bottom !== undefined) return style.bottom;
    }
    return undefined;
  }

  async function layBar(height: number) {
    await act(async () => {
      // Nothing is laid out natively under Jest, so the height has to be handed to the bar's
      // `onLayout` by hand.
      fireEvent(screen.getByTestId('bottom_bar'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 360, height } },
      });
    });
  }

  async function keyboard(event: 'keyboardDidShow' | 'keyboardDidHide', height = 0) {
    await act(async () => {
      // React Native's Keyboard module passes on events from this emitter, so its listeners see
      // them as if the platform had sent them.
      DeviceEventEmitter.emit(event, { endCoordinates: { height, screenX: 0, screenY: 0 } });
    });
  }

  test.each([
    ['the tab bar, which the keyboard covers', false, 300],
    ['a reply box, which rides up with the keyboard', true, 364],
  ])('above %s', async (_name, ridesKeyboard, withKeyboard) => {
    // With a bar 64 high and a keyboard 300 high, a covered bar no longer counts and leaves 300,
    // while one that rides up stands on the keyboard: 300 + 64 = 364.
    const { host } = await renderHost(true, <BottomBar ridesKeyboard={ridesKeyboard} />);
    await layBar(64);
    await act(async () => host.showSnackBar('saved'));
    expect(snackBarBottom()).toBe(64);
    await keyboard('keyboardDidShow', 300);
    expect(snackBarBottom()).toBe(withKeyboard);
    await keyboard('keyboardDidHide');
    expect(snackBarBottom()).toBe(64);
    await fireEvent.press(screen.getByText('hide'));
    expect(snackBarBottom()).toBe(0);
  });

  test('a page-bound one goes when the reader leaves its page; another stays', async () => {
    const { host, container } = await renderHost();
    const controller = container.read(overlayControllerProvider);
    // The page must be known before the snack bar is shown: a page-bound one records the
    // controller's current page at that moment, and with none it would outlive the page.
    await act(async () => controller.pageChanged('/books/a'));
    await act(async () => host.showSnackBar('quota', { actionLabel: 'up', boundToPage: true }));
    await act(async () => controller.pageChanged('/books/a'));
    expect(screen.getByText('quota')).toBeOnTheScreen();
    await act(async () => controller.pageChanged('/home'));
    expect(screen.queryByText('quota')).toBeNull();

    // Without `boundToPage` the entry's page is undefined, and `pageChanged` leaves such a snack
    // bar alone.
    await act(async () => host.showSnackBar('undo', { actionLabel: 'back' }));
    await act(async () => controller.pageChanged('/books/b'));
    expect(screen.getByText('undo')).toBeOnTheScreen();
  });
});
