/*
 * Checks how a base URL and a website identifier turn into a send address, or into undefined when
 * either is refused. Build settings are shared state, so they are reset after each test to keep an
 * override out of the next one.
 */
import { overrideBuildSettings, resetBuildSettings } from '../../../core/config/build_settings';
import { AnalyticsConfig } from './analytics_config';

const ID = '0f8fad5b-d9cb-469f-a165-70867728950e';

afterEach(() => resetBuildSettings());

describe('AnalyticsConfig.tryCreate', () => {
  test.each([
    ['https://stats.example', 'https://stats.example/api/send'],
    ['https://stats.example/', 'https://stats.example/api/send'],
    ['https://stats.example/umami/', 'https://stats.example/umami/api/send'],
    ['  https://stats.example:8443/u?x=1#top  ', 'https://stats.example:8443/u/api/send'],
  ])('%j sends to %s', (baseUrl, endpoint) => {
    // The identifier goes in upper case with a space on both sides; the spaces are trimmed and the
    // case is kept.
    const config = AnalyticsConfig.tryCreate(baseUrl, ` ${ID.toUpperCase()} `);
    expect(config).toMatchObject({ endpoint, websiteId: ID.toUpperCase() });
  });

  test.each([
    ['http://stats.example', ID],
    ['https://user:pw@stats.example', ID],
    ['https://stats .example', ID],
    ['https://stats.example', ''],
    ['https://stats.example', 'not-a-uuid'],
    ['https://stats.example', `${ID}0`],
    ['', ID],
  ])('%j with website %j leaves analytics unconfigured', (baseUrl, websiteId) => {
    expect(AnalyticsConfig.tryCreate(baseUrl, websiteId)).toBeUndefined();
  });

  test('reads the build settings when no arguments are given', () => {
    // The defaults are evaluated on each call, which is why the second call sees the override.
    expect(AnalyticsConfig.tryCreate()).toBeUndefined();
    overrideBuildSettings({ analyticsBaseUrl: 'https://stats.example', analyticsWebsiteId: ID });
    expect(AnalyticsConfig.tryCreate()?.endpoint).toBe('https://stats.example/api/send');
  });
});
