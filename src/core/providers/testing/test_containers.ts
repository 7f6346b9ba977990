/**
 * Every provider container a test makes is disposed once that test is over, passed, failed or
 * timed out (right after the unmounting of what it drew, and again before anything of the next
 * test runs): a container left alive keeps its timers and requests running into the next test. Containers made outside a test (at file level, in `beforeAll`) go when the
 * file's tests end.
 * Installed for every test file by the Jest set-up (`jest.after_env.ts`).
 */
import type { ProviderContainer } from '../container';

const ofTest = new Set<ProviderContainer>();
const ofFile = new Set<ProviderContainer>();
let inTest = false;

/** @internal For the Jest set-up: records a container the moment it is made. */
export function trackTestContainer(container: ProviderContainer): void {
  (inTest ? ofTest : ofFile).add(container);
}

function disposeAll(containers: Set<ProviderContainer>): void {
  for (const container of containers) container.dispose();
  containers.clear();
}

/**
 * Registers the hooks; call it first, so that its `beforeEach` runs before any other, and after
 * the screen-testing library's clean-up is registered, so that its `afterEach` comes after the
 * unmounting.
 */
export function disposeContainersAfterEachTest(): void {
  beforeEach(() => {
    disposeAll(ofTest);
    inTest = true;
  });
  afterEach(() => {
    inTest = false;
    disposeAll(ofTest);
  });
  afterAll(() => {
    disposeAll(ofTest);
    disposeAll(ofFile);
  });
}
