// Runs in every test file once Jest's hooks exist, after `jest.test_end.ts` (which unmounts what a
// test drew as soon as it ends). The screen-testing library comes first: its clean-up is then
// registered before the containers' disposal.
import { configure } from '@testing-library/react-native';

import type * as ContainerModule from './src/core/providers/container';
import type { ProviderContainerOptions } from './src/core/providers/container';
import type * as TestContainers from './src/core/providers/testing/test_containers';
import type * as TestAnimations from './src/core/testing/animations';
import { endNativeRequestsAfterEachTest } from './src/core/network/testing/native_fetch';
import { disposeContainersAfterEachTest } from './src/core/providers/testing/test_containers';

// Every container, however a test or a helper makes it, is recorded for disposal.
jest.mock('./src/core/providers/container', () => {
  const actual = jest.requireActual<typeof ContainerModule>('./src/core/providers/container');
  const { trackTestContainer } = jest.requireActual<typeof TestContainers>(
    './src/core/providers/testing/test_containers',
  );
  class TrackedProviderContainer extends actual.ProviderContainer {
    constructor(options?: ProviderContainerOptions) {
      super(options);
      trackTestContainer(this);
    }
  }
  return { ...actual, ProviderContainer: TrackedProviderContainer };
});

disposeContainersAfterEachTest();
// After the unmounting and the disposal, so a request ended there updates no view or provider.
endNativeRequestsAfterEachTest();

// `waitFor` and `findBy*` wait for what the reader would see; a busy machine may take seconds to
// get there, and only a wait that fails lasts this long.
configure({ asyncUtilTimeout: 10_000 });

type MockAnimationConfig = {
  toValue?: unknown;
  duration?: number;
  delay?: number;
  useNativeDriver?: boolean;
};
type MockStart = (value: unknown, config: MockAnimationConfig) => unknown;
type MockLoop = (animation: unknown, config?: unknown) => unknown;

/** Animated's timed and spring animations end as they start, and loops never turn. */
function mockInstantAnimations(animated: Record<string, unknown>, runReal: () => boolean): void {
  const timing = animated.timing as MockStart;
  const spring = animated.spring as MockStart;
  const loop = animated.loop as MockLoop;
  const instant: MockStart = (value, config) =>
    timing(value, { toValue: config.toValue, duration: 0, delay: 0, useNativeDriver: false });
  const still = {
    start: () => {},
    stop: () => {},
    reset: () => {},
    _isUsingNativeDriver: () => false,
  };
  animated.timing = ((value, config) =>
    runReal() ? timing(value, config) : instant(value, config)) as MockStart;
  animated.spring = ((value, config) =>
    runReal() ? spring(value, config) : instant(value, config)) as MockStart;
  animated.loop = ((animation, config) =>
    runReal() ? loop(animation, config) : still) as MockLoop;
}

// Animations end as soon as they start, unless the file asks for real ones (`realAnimations`).
jest.mock('react-native/Libraries/Animated/AnimatedExports', () => {
  const actual = jest.requireActual<{ default: Record<string, unknown> }>(
    'react-native/Libraries/Animated/AnimatedExports',
  );
  const { animationsRunReal } = jest.requireActual<typeof TestAnimations>(
    './src/core/testing/animations',
  );
  mockInstantAnimations(actual.default, animationsRunReal);
  return actual;
});
