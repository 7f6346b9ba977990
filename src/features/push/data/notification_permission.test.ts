/*
 * Tests the Android notification permission with spies on React Native's own PermissionsAndroid
 * object. The same object goes into the class under test, so its calls land on the spies, while
 * the platform is a plain object that lets each case choose its system and version.
 */
import { PermissionsAndroid } from 'react-native';

import { PushPermission } from '../domain/push_gateway';
import { AndroidNotificationPermission } from './notification_permission';

const { GRANTED, DENIED, NEVER_ASK_AGAIN } = PermissionsAndroid.RESULTS;
const POST_NOTIFICATIONS = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;

let check: jest.SpyInstance;
let request: jest.SpyInstance;

beforeEach(() => {
  check = jest.spyOn(PermissionsAndroid, 'check');
  request = jest.spyOn(PermissionsAndroid, 'request');
});

// Puts the real methods back, so the next beforeEach spies on them afresh.
afterEach(() => jest.restoreAllMocks());

const android = (version: number) =>
  new AndroidNotificationPermission(PermissionsAndroid, { OS: 'android', Version: version });

test.each([
  ['request', GRANTED, PushPermission.granted],
  ['request', DENIED, PushPermission.denied],
  ['request', NEVER_ASK_AGAIN, PushPermission.denied],
  ['check', true, PushPermission.granted],
  ['check', false, PushPermission.denied],
] as const)('on Android 13 a %s answering %s gives %s', async (operation, answer, expected) => {
  // The operation name picks the spy to answer and, below, the method to call.
  const spy = operation === 'request' ? request : check;
  spy.mockResolvedValue(answer);
  await expect(android(33)[operation]()).resolves.toBe(expected);
  expect(spy).toHaveBeenCalledWith(POST_NOTIFICATIONS);
});

// Version 32 is the last one below the threshold of 33; on iOS the platform name alone decides.
test.each([
  ['Android 12', { OS: 'android', Version: 32 }],
  ['another platform', { OS: 'ios', Version: '17.0' }],
])('on %s there is nothing to ask: granted, and the system is not asked', async (_name, os) => {
  const permission = new AndroidNotificationPermission(PermissionsAndroid, os);
  await expect(permission.check()).resolves.toBe(PushPermission.granted);
  await expect(permission.request()).resolves.toBe(PushPermission.granted);
  expect(check).not.toHaveBeenCalled();
  expect(request).not.toHaveBeenCalled();
});
