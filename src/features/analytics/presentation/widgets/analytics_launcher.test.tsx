/*
 * Checks how `AnalyticsLauncher` turns router moves into analytics calls. A recording service
 * replaces `analyticsProvider`, so what the launcher sends lands in one ordered list instead of
 * going out. Most cases drive a real `AppRouter` through a navigation container whose callbacks
 * report to that router, which passes the location on to the launcher's listener. The last case
 * uses a hand-made router to watch subscribing and unsubscribing. The first frame has to pass
 * before a test navigates, because the launcher ignores locations until it has sent "app_open".
 */
import { NavigationContainer } from '@react-navigation/native';
import type { InitialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, waitFor } from '@testing-library/react-native';
import React, { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { ProviderScope } from '../../../../core/providers';
import { AppRouter } from '../../../../core/router/app_router';
import type { AppLocation } from '../../../../core/router/navigation_state';
import type { AnalyticsData, AnalyticsService } from '../../domain/analytics_service';
import { analyticsProvider } from '../providers/analytics_providers';
import { AnalyticsLauncher, type AnalyticsRouter } from './analytics_launcher';

/**
 * Events and page views share one list, so an assertion on it also proves their relative order.
 * Event data is not recorded.
 */
class RecordingAnalytics implements AnalyticsService {
  readonly calls: string[] = [];

  pageView(url: string): void {
    this.calls.push(`page ${url}`);
  }

  event(name: string, _data?: AnalyticsData): void {
    this.calls.push(`event ${name}`);
  }
}

const Stack = createNativeStackNavigator();
const Page = () => <Text>page</Text>;

/** The root pages the router opens in these tests, under the router's own route names. */
function TestNavigator({
  router,
  initialState,
}: {
  readonly router: AppRouter;
  readonly initialState?: InitialState;
}) {
  // `onStateChange` does not fire for the state a container starts with, so `onReady` reports that
  // one. Without it a navigator that mounts late would give no first page view.
  return (
    <NavigationContainer
      ref={router.navigationRef}
      initialState={initialState}
      onReady={() => router.handleStateChange()}
      onStateChange={() => router.handleStateChange()}
    >
      <Stack.Navigator>
        {['Shell', 'Support', 'NewTicket', 'TicketDetail', 'BookDetail', 'PaymentResult'].map(
          (name) => (
            <Stack.Screen key={name} name={name} component={Page} />
          ),
        )}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

async function launch() {
  const router = new AppRouter();
  const analytics = new RecordingAnalytics();
  const view = await render(
    <ProviderScope overrides={[analyticsProvider.overrideWithValue(analytics)]}>
      <AnalyticsLauncher router={router}>
        <TestNavigator router={router} />
      </AnalyticsLauncher>
    </ProviderScope>,
  );
  // Lets an animation frame pass inside `act`, giving the launcher's first-frame callback its turn
  // before a test reads `calls` or navigates.
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
  });
  return { router, analytics, view };
}

async function navigate(action: () => void) {
  // The async callback makes `act` awaitable, so each move settles before the next one starts and
  // is counted by itself.
  await act(async () => action());
}

describe('AnalyticsLauncher', () => {
  test('after the first frame: the app-open event, then a page view of the current path', async () => {
    const { analytics, view } = await launch();
    expect(analytics.calls).toEqual(['event app_open', 'page /home']);
    expect(view.getByText('page')).toBeTruthy();
  });

  test('a navigator that mounts after the first frame: the first page view is where it starts', async () => {
    // The navigator waits for a slow launch link, as the app's does.
    const router = new AppRouter();
    const analytics = new RecordingAnalytics();
    // Set by the effect below once `LateNavigator` has mounted, so it can be called only after
    // `render`. It hides the outer `launch` helper within this test.
    let launch!: () => void;
    function LateNavigator() {
      const [linked, setLinked] = useState(false);
      useEffect(() => {
        launch = () => setLinked(true);
      }, []);
      return linked ? (
        <TestNavigator
          router={router}
          initialState={{
            index: 1,
            routes: [{ name: 'Support' }, { name: 'TicketDetail', params: { id: '7' } }],
          }}
        />
      ) : null;
    }
    await render(
      <ProviderScope overrides={[analyticsProvider.overrideWithValue(analytics)]}>
        <AnalyticsLauncher router={router}>
          <LateNavigator />
        </AnalyticsLauncher>
      </ProviderScope>,
    );
    // The first frame passes with no navigator mounted: `isReady` is false, so the event goes out
    // alone.
    await waitFor(() => expect(analytics.calls).toEqual(['event app_open']));
    await act(async () => launch());
    // Index 1 makes the ticket page current, so the "Support" route beneath it is not counted, and
    // id 7 is folded into ":id".
    expect(analytics.calls).toEqual(['event app_open', 'page /support/tickets/:id']);
  });

  test('one page view per reported path: no query, ticket ids folded, slugs kept', async () => {
    const { router, analytics } = await launch();
    await navigate(() => router.pushTicket('4711'));
    // "new" is folded into ":id" just like 4711, so the reported path stays the same and no second
    // view is sent.
    await navigate(() => router.go('/support/tickets/new'));
    await navigate(() => router.pushBook('sirr-al-huruf'));
    await navigate(() => router.go('/payment-result?orderId=A1&status=OK'));
    // Differs from the previous move only in its query, which is dropped before paths are
    // compared. The six moves therefore add four page views after "/home".
    await navigate(() => router.go('/payment-result?orderId=B2&status=NOK'));
    await navigate(() => router.go('/support'));

    expect(analytics.calls).toEqual([
      'event app_open',
      'page /home',
      'page /support/tickets/:id',
      'page /books/sirr-al-huruf',
      'page /payment-result',
      'page /support',
    ]);
    expect(analytics.calls.join(' ')).not.toMatch(/4711|A1|B2/);
  });

  test('unmounting removes its route listener', async () => {
    // Holds the live subscriptions, so its size shows whether the launcher's effect cleanup ran.
    const listeners = new Set<(location: AppLocation) => void>();
    const router: AnalyticsRouter = {
      location: { routeName: 'Home', pattern: '/home', path: '/home', href: '/home' },
      isReady: true,
      addLocationListener: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
    const view = await render(
      <ProviderScope overrides={[analyticsProvider.overrideWithValue(new RecordingAnalytics())]}>
        <AnalyticsLauncher router={router} />
      </ProviderScope>,
    );
    expect(listeners.size).toBe(1);
    await view.unmount();
    expect(listeners.size).toBe(0);
  });
});
