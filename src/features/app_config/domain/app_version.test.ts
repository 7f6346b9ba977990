/*
 * Covers the three version helpers, which build on each other: comparing parses both sides, and
 * parsing starts from the display form. Blanks, a leading "v" and a build suffix thus never affect
 * a comparison.
 */
import { compareAppVersions, displayAppVersion, parseAppVersion } from './app_version';

describe('displayAppVersion', () => {
  test.each([
    ['  V1.4.2+17  ', '1.4.2'],
    ['v2.0', '2.0'],
    ['1.2.3', '1.2.3'],
    ['vv1.0', 'v1.0'],
    ['1.0+', '1.0'],
    ['', ''],
  ])('%j shows as %j', (text, shown) => {
    expect(displayAppVersion(text)).toBe(shown);
  });
});

describe('parseAppVersion', () => {
  test.each([
    ['1.2.3', [1, 2, 3]],
    ['2', [2, 0, 0]],
    ['1.4', [1, 4, 0]],
    ['007', [7, 0, 0]],
    ['1.2.3+45', [1, 2, 3]],
    ['V1.2.3', [1, 2, 3]],
    [' 1.02.003 ', [1, 2, 3]],
    ['999999999.0.1', [999999999, 0, 1]],
  ])('%j parses as %j', (text, parts) => {
    expect(parseAppVersion(text)).toEqual(parts);
  });

  // A part needs one to nine ASCII digits, so '1.2.' fails on its empty last part and '1000000000'
  // on its tenth digit. '+1.0.0' is cut to nothing before parsing.
  test.each([
    '',
    '   ',
    'v',
    '1.2.3.4',
    '1..2',
    '01.x',
    '1.0.0-beta',
    'beta',
    '1.2.',
    '.1',
    '-1.0',
    '+1.0.0',
    '1. 2',
    '1000000000.0.0',
    '۱.۲.۳',
  ])('%j does not parse', (text) => {
    expect(parseAppVersion(text)).toBeUndefined();
  });
});

describe('compareAppVersions', () => {
  // Parts compare as numbers, not text: 1.10.0 is above 1.9.9 because 10 exceeds 9.
  test.each([
    ['1.0.0', '1.2', -1],
    ['1.3.0', '1.2', 1],
    ['1.2', '1.2.0', 0],
    ['1.10.0', '1.9.9', 1],
    ['2.0.0', '10.0.0', -1],
    ['1.2.3+9', 'v1.2.3', 0],
    ['1.0.0-beta', '1.0.0', undefined],
    ['1.0.0', 'beta', undefined],
    ['', '1.0.0', undefined],
  ])('%j against %j gives %p', (a, b, result) => {
    expect(compareAppVersions(a, b)).toBe(result);
  });
});
