/*
 * Checks how a decoded JSON value becomes an `AppConfigResponse`. One complete reply is parsed as
 * it stands, and the failing cases are copies of it with single keys overwritten. Two kinds of
 * failure are kept apart: a bad required key raises `ApiParseException` naming that key, a bad
 * optional text raises a plain `TypeError`.
 */
import { ApiParseException } from '../../../../core/network/api_exceptions';
import { AppConfigResponse } from './app_config_response';

/**
 * `apkSha256` is sent here but has no place in the expected object below, since the parser checks
 * its type and then drops it.
 */
const full = {
  minAppVersion: '1.2',
  latestAppVersion: '1.5.0',
  forceUpdate: false,
  maintenanceMode: true,
  apkDownloadUrl: 'https://kavro.example/app.apk',
  apkSha256: 'ab12',
  releaseNotes: 'notes',
  maintenanceMessage: 'پیام',
};

describe('AppConfigResponse.fromJson', () => {
  test('keeps every field as sent', () => {
    expect(AppConfigResponse.fromJson(full)).toEqual(
      new AppConfigResponse(
        '1.2',
        '1.5.0',
        false,
        true,
        'https://kavro.example/app.apk',
        'notes',
        'پیام',
      ),
    );
  });

  // The odd version texts pass through untouched, blanks and "v" included: parsing a version is
  // left to the gate, so 'beta' is no failure here.
  test('optional keys may be missing or null', () => {
    const parsed = AppConfigResponse.fromJson({
      minAppVersion: ' v1 ',
      latestAppVersion: 'beta',
      forceUpdate: true,
      maintenanceMode: false,
      apkDownloadUrl: null,
      releaseNotes: null,
    });
    expect(parsed.minAppVersion).toBe(' v1 ');
    expect(parsed.latestAppVersion).toBe('beta');
    expect(parsed.apkDownloadUrl).toBeUndefined();
    expect(parsed.releaseNotes).toBeUndefined();
    expect(parsed.maintenanceMessage).toBeUndefined();
  });

  // Rows with two bad keys pin the order of the checks: with `latestAppVersion` null and
  // `forceUpdate` absent, the former is named. Null and an array count as an empty object, so the
  // first key is reported.
  test.each([
    ['minAppVersion', { ...full, minAppVersion: undefined, latestAppVersion: undefined }],
    ['minAppVersion', { ...full, minAppVersion: 12 }],
    ['latestAppVersion', { ...full, latestAppVersion: null, forceUpdate: undefined }],
    ['forceUpdate', { ...full, forceUpdate: undefined }],
    ['forceUpdate', { ...full, forceUpdate: 'true' }],
    ['maintenanceMode', { ...full, maintenanceMode: 0 }],
    ['minAppVersion', null],
    ['minAppVersion', ['1.0']],
  ])('fails on the first bad required key: %s', (key, json) => {
    // Stays undefined when nothing is thrown, which makes the instance check below fail.
    let caught: unknown;
    try {
      AppConfigResponse.fromJson(json);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ApiParseException);
    expect((caught as ApiParseException).message).toBe(`Missing required field: ${key}`);
  });

  test.each(['apkDownloadUrl', 'apkSha256', 'releaseNotes', 'maintenanceMessage'])(
    'a non-text %s fails the whole reply',
    (key) => {
      expect(() => AppConfigResponse.fromJson({ ...full, [key]: 42 })).toThrow(TypeError);
    },
  );
});
