/*
 * Holds a first page request open and rejects it by hand, to check that the failure is logged and
 * shown only while the list's container lives. The rejecter reaches the test through a static
 * field, which each request overwrites, so a case must let its load start before failing it.
 */
import { AppLogger } from '../logging/app_logger';
import { notifierProvider, ProviderContainer } from '../providers';
import { nextTurn } from '../testing/event_loop';
import { PagedListNotifier, type ListSession } from './paged_list_notifier';
import { PagedListStatus, type ListPageOf } from './paged_list_state';

/** A signed-in list whose first page fails when the test says so. */
class HeldList extends PagedListNotifier<string> {
  static fail: (error: Error) => void = () => {};
  protected readonly logName = 'Held list';
  protected watchSession(): ListSession {
    return { signedIn: true, resolving: false };
  }
  protected readSession(): ListSession {
    return { signedIn: true, resolving: false };
  }
  protected fetchPage(): Promise<ListPageOf<string>> {
    return new Promise((_resolve, reject) => (HeldList.fail = reject));
  }
  protected keyOf(item: string): string {
    return item;
  }
  protected signOut(): void {}
}

const heldList = notifierProvider(() => new HeldList());

test.each([
  ['while its container lives, is logged and shown', false, 1, PagedListStatus.error],
  ['after its container was disposed, is neither', true, 0, PagedListStatus.loading],
])('a first page that fails %s', async (_label, dispose, logged, status) => {
  const warning = jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
  const container = new ProviderContainer();
  const notifier = container.read(heldList.notifier);
  container.listen(heldList, () => {});
  await nextTurn();

  // The load that `build` queued is now waiting on its request. Disposing any earlier would keep
  // `fetch` from running, and there would be no failure to drop.
  if (dispose) container.dispose();
  HeldList.fail(new Error('offline'));
  await nextTurn();

  expect(warning).toHaveBeenCalledTimes(logged);
  expect(notifier.state.status).toBe(status);
  warning.mockRestore();
});
