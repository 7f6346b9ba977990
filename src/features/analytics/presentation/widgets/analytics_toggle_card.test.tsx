/*
 * Mounts the card with a theme and a provider scope whose two overrides, the analytics
 * configuration and the key-value store, are what the tests vary. `renderCard` returns only after
 * the stored setting has had a turn to load, so the assertions see the settled switch. The last
 * test follows a change both ways: to the switch's value and to the text kept in the store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { ProviderScope } from '../../../../core/providers';
import {
  InMemorySecureKeyValueStore,
  secureKeyValueStoreProvider,
} from '../../../../core/storage/secure_key_value_store';
import { AppTheme } from '../../../../core/theme';
import { AnalyticsConfig } from '../../domain/analytics_config';
import { ANALYTICS_ENABLED_KEY } from '../../domain/analytics_prefs';
import { analyticsConfigProvider } from '../providers/analytics_providers';
import { AnalyticsToggleCard } from './analytics_toggle_card';

/**
 * Shared by the tests that expect a card. If `tryCreate` gave undefined here they would fail at
 * `getByTestId`, because an undefined config is the no-card case.
 */
const CONFIG = AnalyticsConfig.tryCreate(
  'https://stats.example',
  '0f8fad5b-d9cb-469f-a165-70867728950e',
);

async function renderCard(config: AnalyticsConfig | undefined, store: InMemorySecureKeyValueStore) {
  await render(
    <PaperProvider theme={AppTheme.light}>
      <ProviderScope
        overrides={[
          analyticsConfigProvider.overrideWithValue(config),
          secureKeyValueStoreProvider.overrideWithValue(store),
        ]}
      >
        <AnalyticsToggleCard />
      </ProviderScope>
    </PaperProvider>,
  );
  // Let the stored switch arrive.
  await act(async () => {
    // A zero timeout fires after the promise callbacks already queued, and running it inside `act`
    // applies the state updates they cause before the test goes on.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('AnalyticsToggleCard', () => {
  test('without analytics configured the about screen gets no card', async () => {
    await renderCard(undefined, new InMemorySecureKeyValueStore());
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the assertion ran.
    expect(screen.queryByTestId('analytics_toggle_card')).toBeNull();
    expect(screen.queryByTestId('analytics_toggle_switch')).toBeNull();
  });

  test.each([
    ['nothing', {}, true],
    ['"false"', { [ANALYTICS_ENABLED_KEY]: 'false' }, false],
  ])('with %s stored the switch shows %s once loaded', async (_label, stored, shown) => {
    await renderCard(CONFIG, new InMemorySecureKeyValueStore(stored));
    expect(screen.getByTestId('analytics_toggle_card')).toBeTruthy();
    expect(screen.getByText('ارسال آمار ناشناس')).toBeTruthy();
    expect(screen.getByTestId('analytics_toggle_switch').props.value).toBe(shown);
  });

  test('each change moves the switch at once and is stored', async () => {
    // Starting from "false" makes the first event a real change: with an empty store the switch is
    // already on, and the check for true would prove nothing.
    const store = new InMemorySecureKeyValueStore({ [ANALYTICS_ENABLED_KEY]: 'false' });
    await renderCard(CONFIG, store);

    await fireEvent(screen.getByTestId('analytics_toggle_switch'), 'valueChange', true);
    expect(screen.getByTestId('analytics_toggle_switch').props.value).toBe(true);
    await expect(store.getItem(ANALYTICS_ENABLED_KEY)).resolves.toBe('true');

    await fireEvent(screen.getByTestId('analytics_toggle_switch'), 'valueChange', false);
    expect(screen.getByTestId('analytics_toggle_switch').props.value).toBe(false);
    await expect(store.getItem(ANALYTICS_ENABLED_KEY)).resolves.toBe('false');
  });
});
