/*
 * Mounts the overlay above a small tappable counter and steps fake time through the splash,
 * checking what shows, what a tap reaches and when the layer goes. The counter stands for the app:
 * its number tells whether a tap got through and whether its state survived. Most tests go through
 * one helper that supplies the playback record, motion setting and theme; the last builds its own
 * tree to count React commits. Expected moments follow from the 3000 ms timeline, whose fade
 * begins at 2700 ms.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { ProviderScope } from '../../../core/providers';
import { realAnimations } from '../../../core/testing/animations';
import { AppTheme } from '../../../core/theme';
import type { AppThemeData } from '../../../core/theme';
import { FixedMotionPreference } from '../data/motion_preference';
import type { MotionPreference } from '../data/motion_preference';
import { BrandSplashOverlay } from './brand_splash_overlay';
import { motionPreferenceProvider, splashPlaybackProvider } from './providers/splash_providers';
import type { SplashPlayback } from './providers/splash_providers';
import { SPLASH_TAGLINE, SPLASH_TITLE } from './splash_body';
import { SplashImages } from './splash_images';

// The splash's motion is what these tests check.
realAnimations();

function Counter() {
  const [count, setCount] = useState(0);
  return (
    <Pressable testID="first_screen" onPress={() => setCount((n) => n + 1)}>
      <Text>{`تعداد ${count}`}</Text>
    </Pressable>
  );
}

async function showSplash(
  options: {
    theme?: AppThemeData;
    motion?: MotionPreference;
    playback?: SplashPlayback;
  } = {},
) {
  // A fresh record for each mount keeps the process-wide flag out of the tests; otherwise the
  // first splash played would suppress the later ones. It is returned so that a test can hand it
  // to a second mount.
  const playback = options.playback ?? { started: false };
  await render(
    <ProviderScope
      overrides={[
        splashPlaybackProvider.overrideWithValue(playback),
        motionPreferenceProvider.overrideWithValue(
          options.motion ?? new FixedMotionPreference(false),
        ),
      ]}
    >
      <PaperProvider theme={options.theme ?? AppTheme.light}>
        <BrandSplashOverlay>
          <Counter />
        </BrandSplashOverlay>
      </PaperProvider>
    </ProviderScope>,
  );
  return playback;
}

async function advance(ms: number) {
  // The async act also lets promise callbacks run, so the answer of the motion setting is handled
  // here along with the timers.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function imageOf(partId: string) {
  return screen.getByTestId(`${partId}_image`).props.source as unknown;
}

// Jest has no native animation driver: here the splash's timeline runs on the JavaScript one,
// whose frames the fake timers step, so the views' styles can be read at each moment.
const timing = Animated.timing;
// `timing` was read before the spy is installed, so the mock reaches the real function and not
// itself. The fake timers go in before rendering because the player takes its start time from
// Date.now and ends the splash with setTimeout.
beforeEach(() => {
  jest.useFakeTimers();
  jest
    .spyOn(Animated, 'timing')
    .mockImplementation((value, config) => timing(value, { ...config, useNativeDriver: false }));
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('covers the first screen and takes its taps until 3 s have passed', async () => {
  await showSplash();
  expect(screen.getByTestId('brand_splash')).toBeOnTheScreen();
  // The tap lands on nothing: the wrapper around the app has pointerEvents 'none' until the splash
  // is done.
  await fireEvent.press(screen.getByTestId('first_screen'));
  expect(screen.getByText('تعداد 0')).toBeOnTheScreen();

  await advance(1500);
  expect(screen.getByTestId('brand_splash')).toBeOnTheScreen();
  // 2900 ms in all is about 0.967 of the timeline. The layer fades from 0.9 to 1, so roughly a
  // third of its opacity is left.
  await advance(1400);
  // Fading out, but still in the way.
  const layer = StyleSheet.flatten(screen.getByTestId('brand_splash').props.style);
  expect(layer.opacity).toBeGreaterThan(0);
  expect(layer.opacity).toBeLessThan(1);
  await fireEvent.press(screen.getByTestId('first_screen'));
  expect(screen.getByText('تعداد 0')).toBeOnTheScreen();

  await advance(200);
  expect(screen.queryByTestId('brand_splash')).toBeNull();
  await fireEvent.press(screen.getByTestId('first_screen'));
  // The same screen, not a remounted one: its state carried on.
  expect(screen.getByText('تعداد 1')).toBeOnTheScreen();
});

test.each([
  ['light', AppTheme.light, SplashImages.book, '#0F2744'],
  ['dark', AppTheme.dark, SplashImages.book_dark, '#FFFFFF'],
])('in the %s theme draws its book and title colour', async (_name, theme, book, titleColor) => {
  await showSplash({ theme });
  // 2400 ms is 0.8 of the timeline: the title has fully appeared (by 0.78) and the closing fade
  // (from 0.9) has not begun.
  await advance(2400);
  expect(imageOf('brand_splash_book')).toBe(book);
  expect(screen.getByTestId('brand_splash_title')).toHaveStyle({ color: titleColor });
  expect(screen.getByText(SPLASH_TITLE)).toBeOnTheScreen();
  expect(screen.getByTestId('brand_splash_tagline')).toHaveStyle({
    color: theme.colors.onSurfaceVariant,
  });
  expect(screen.getByText(SPLASH_TAGLINE)).toBeOnTheScreen();
});

test('under reduced motion shows the finished emblem and is gone within about 0.42 s', async () => {
  await showSplash({ motion: new FixedMotionPreference(true) });
  // The timeline has jumped to 0.86, past the title's end at 0.78, so the title is already opaque
  // after 50 ms.
  await advance(50);
  expect(screen.getByTestId('brand_splash_title')).toHaveStyle({ opacity: 1 });
  // 500 ms in all, beyond the 420 ms that remain after the jump.
  await advance(450);
  expect(screen.queryByTestId('brand_splash')).toBeNull();
});

test('a failing motion setting plays the whole animation', async () => {
  await showSplash({
    motion: { isReduceMotionEnabled: () => Promise.reject(new Error('no service')) },
  });
  // The rejection is swallowed and the 3000 ms timer set at the start stays, so the layer is there
  // at 1000 ms and gone at 3100 ms.
  await advance(1000);
  expect(screen.getByTestId('brand_splash')).toBeOnTheScreen();
  await advance(2100);
  expect(screen.queryByTestId('brand_splash')).toBeNull();
});

test('plays once per process', async () => {
  const playback = await showSplash();
  expect(playback.started).toBe(true);
  await screen.unmount();
  // The second mount gets the record already marked as started, which makes the overlay begin in
  // its finished state.
  await showSplash({ playback });
  expect(screen.queryByTestId('brand_splash')).toBeNull();
  await fireEvent.press(screen.getByTestId('first_screen'));
  expect(screen.getByText('تعداد 1')).toBeOnTheScreen();
});

test('runs its timeline on the native driver: no frame renders a component', async () => {
  jest.mocked(Animated.timing).mockRestore();
  const timingSpy = jest.spyOn(Animated, 'timing');
  let commits = 0;
  const playback = { started: false };
  await render(
    <React.Profiler id="splash" onRender={() => (commits += 1)}>
      <ProviderScope
        overrides={[
          splashPlaybackProvider.overrideWithValue(playback),
          motionPreferenceProvider.overrideWithValue(new FixedMotionPreference(false)),
        ]}
      >
        <PaperProvider theme={AppTheme.light}>
          <BrandSplashOverlay>
            <Counter />
          </BrandSplashOverlay>
        </PaperProvider>
      </ProviderScope>
    </React.Profiler>,
  );
  await advance(100);
  // The baseline is taken after mounting and after the motion setting has answered, so only
  // commits made while the animation runs can raise the count.
  const afterStart = commits;
  await advance(2700);
  expect(screen.getByTestId('brand_splash')).toBeOnTheScreen();
  expect(commits).toBe(afterStart);
  expect(timingSpy).toHaveBeenCalledWith(
    expect.anything(),
    expect.objectContaining({ useNativeDriver: true, toValue: 1 }),
  );
  await advance(300);
  expect(screen.queryByTestId('brand_splash')).toBeNull();
});
