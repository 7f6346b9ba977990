/** @jest-environment node */
import {
  API_BASE_PATH,
  httpsTestServerPerFile,
  SESSION_TOKEN,
  signedInClient,
  silenceErrorLog,
} from '../../../../core/network/testing/api_test_setup';
import type { HttpsTestServer } from '../../../../core/network/testing/https_test_server';
import { ProviderContainer } from '../../../../core/providers';
import {
  InMemorySecureKeyValueStore,
  secureKeyValueStoreProvider,
} from '../../../../core/storage/secure_key_value_store';
import { apiClientProvider } from '../../../books/presentation/providers/catalog_providers';
import { announcementsProvider } from './announcements_provider';

let server: HttpsTestServer;
httpsTestServerPerFile((started) => {
  server = started;
});
// The client itself logs server failures.
silenceErrorLog();

/** Waits until the state says a fetch is over and none is running. */
async function fetchEnded(container: ProviderContainer, count: number): Promise<void> {
  // Counts the moments when isLoading falls from true to false. The new list arriving in mid-fetch
  // does not count, because the notifier stores it while isLoading is still true and clears the
  // flag in a separate state change.
  let ended = 0;
  // The promise executor runs synchronously, so the listener is in place before the caller gets
  // its promise back.
  await new Promise<void>((resolve) => {
    container.listen(announcementsProvider, (previous, next) => {
      if (previous?.isLoading === true && !next.isLoading && ++ended === count) resolve();
    });
  });
}

test('fetches through the app client with the session token; a failed fetch keeps the list', async () => {
  // The second entry has no id. The expectation of just 'a1' below pins that such an entry never
  // reaches the state, while its valid neighbour does.
  server.route('GET', `${API_BASE_PATH}/announcements`, {
    body: { items: [{ id: 'a1', title: 'تخفیف', showOnOpen: true }, { title: 'بی‌شناسه' }] },
  });
  const container = new ProviderContainer({
    overrides: [
      apiClientProvider.overrideWithValue(signedInClient(server)),
      secureKeyValueStoreProvider.overrideWithValue(new InMemorySecureKeyValueStore()),
    ],
  });
  const first = fetchEnded(container, 1);
  container.read(announcementsProvider);
  await first;
  expect(container.read(announcementsProvider).items.map((item) => item.id)).toEqual(['a1']);
  expect(server.lastRequest().headers.authorization).toBe(`Bearer ${SESSION_TOKEN}`);

  server.route('GET', `${API_BASE_PATH}/announcements`, { status: 503, body: {} });
  // Resolves although the server answers 503, because the notifier swallows the failure inside its
  // loop; no fetchEnded is needed here.
  await container.read(announcementsProvider.notifier).refresh();
  // One start-up request plus one refresh: the 503 is not retried.
  expect(server.requests).toHaveLength(2);
  expect(container.read(announcementsProvider)).toMatchObject({
    fetchAttempted: true,
    isLoading: false,
  });
  expect(container.read(announcementsProvider).items.map((item) => item.id)).toEqual(['a1']);
  container.dispose();
});
