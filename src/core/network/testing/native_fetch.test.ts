/**
 * The app's client over the platform's fetch of the React Native environment, sending to the
 * default API, which no test answers.
 */
import { nextTurn } from '../../testing/event_loop';
import { ApiExceptionType, type ApiException } from '../api_exceptions';
import { CancelToken } from '../cancel_token';
import { failure } from './api_test_setup';
import { TestApiClient } from './test_api_client';

describe('a request nobody answers', () => {
  // Filled in by the first test's request and read by the second, so the second cannot pass when
  // run alone.
  let outcome: ApiException | 'answered' | undefined;

  test('is still open when its test ends', async () => {
    // Not awaited, because the call must outlive this test. `failure` also rejects on an error
    // other than an `ApiException`, so that too ends as 'answered'.
    failure(new TestApiClient().getJson('/books', false)).then(
      (error) => (outcome = error),
      () => (outcome = 'answered'),
    );
    await nextTurn();
    expect(outcome).toBeUndefined();
  });

  test('has ended as a lost connection once that test is over', async () => {
    await nextTurn();
    expect(outcome).toMatchObject({ type: ApiExceptionType.network });
  });
});

test('a cancelled request ends at once', async () => {
  const token = new CancelToken();
  const call = failure(new TestApiClient().getJson('/books', false, { cancelToken: token }));
  // Gives the call a turn to get under way, so the cancel comes after its start.
  await nextTurn();
  token.cancel();
  expect((await call).type).toBe(ApiExceptionType.cancelled);
});
