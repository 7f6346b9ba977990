import { provider } from '../../../../core/providers';
import { secureKeyValueStoreProvider } from '../../../../core/storage/secure_key_value_store';
import { secureRandomSource } from '../../data/secure_random_source';
import { SecureAnalyticsPrefs } from '../../data/secure_analytics_prefs';
import type { AnalyticsPrefs } from '../../domain/analytics_prefs';
import type { RandomSource } from '../../domain/install_id';

/** The random source of the install identifier (tests give a seeded one). */
export const analyticsRandomSourceProvider = provider<RandomSource>(() => secureRandomSource, {
  name: 'analyticsRandomSourceProvider',
});

/** The stored analytics choices: install identifier and switch. */
export const analyticsPrefsProvider = provider<AnalyticsPrefs>(
  (ref) =>
    new SecureAnalyticsPrefs(
      ref.watch(secureKeyValueStoreProvider),
      ref.watch(analyticsRandomSourceProvider),
    ),
  { name: 'analyticsPrefsProvider' },
);
