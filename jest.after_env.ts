// Runs in every test file once Jest's hooks exist.
import type * as ContainerModule from './src/core/providers/container';
import type { ProviderContainerOptions } from './src/core/providers/container';
import type * as TestContainers from './src/core/providers/testing/test_containers';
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
