/*
 * Checks how `QueuedAnalytics` holds calls while its client is still being fetched. Each test
 * starts with a fetch that fails, so calls pile up in the queue, and a later call triggers the
 * fetch that succeeds. The recorded texts then show which calls reached the client and in what
 * order.
 */
import { waitFor } from '@testing-library/react-native';

import type { AnalyticsData } from '../domain/analytics_service';
import { QueuedAnalytics, type AnalyticsClient } from './queued_analytics';

/** A client that notes every call it gets, in order. */
function recordingClient() {
  const calls: string[] = [];
  const client: AnalyticsClient = {
    pageView: (url) => calls.push(`view ${url}`),
    event: (name: string, data?: AnalyticsData) =>
      calls.push(`event ${name}${data === undefined ? '' : ` ${JSON.stringify(data)}`}`),
    clearPending: () => calls.push('cleared'),
  };
  return { client, calls };
}

/** A queued service whose client arrives at the second fetch; the switch is on unless told. */
function failingOnce(enabled = () => true) {
  const { client, calls } = recordingClient();
  const load = jest
    .fn<Promise<AnalyticsClient>, []>()
    .mockRejectedValueOnce(new Error('Loading chunk umami_analytics failed'))
    .mockResolvedValue(client);
  const analytics = new QueuedAnalytics(load, {
    isEnabled: enabled,
    enabledLoaded: () => Promise.resolve(),
  });
  return { analytics, load, calls };
}

test('calls made before a failed fetch wait, and go to the client in order with the next one', async () => {
  const { analytics, load, calls } = failingOnce();

  analytics.pageView('/');
  analytics.event('app_open');
  await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  // Gives the failed fetch a turn to clear its loading mark. While that mark stands, the next call
  // would join the queue without fetching again.
  await Promise.resolve();
  expect(calls).toEqual([]);

  analytics.event('book_open', { slug: 'a' });
  await waitFor(() =>
    expect(calls).toEqual(['view /', 'event app_open', 'event book_open {"slug":"a"}']),
  );
  expect(load).toHaveBeenCalledTimes(2);

  // Loaded: later calls go straight through.
  analytics.pageView('/search');
  expect(calls.at(-1)).toBe('view /search');
});

test('waiting calls go when the switch goes off, and none is kept once it is known to be off', async () => {
  let enabled = true;
  const { analytics, load, calls } = failingOnce(() => enabled);

  analytics.event('before_off');
  await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  enabled = false;
  // Empties the queue of `before_off`. `while_off` is then refused at the door, since the stored
  // switch is known by now and reads off; had it been queued, it would arrive ahead of `after_on`.
  analytics.clearPending();
  analytics.event('while_off');
  enabled = true;
  analytics.event('after_on');

  await waitFor(() => expect(calls).toEqual(['event after_on']));
});
