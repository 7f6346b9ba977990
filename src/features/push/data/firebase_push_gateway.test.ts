import type * as GatewayModule from './firebase_push_gateway';

const mockLoads = jest.fn();
let mockBroken = false;

jest.mock('@react-native-firebase/messaging', () => {
  mockLoads();
  if (mockBroken) throw new Error('Native module RNFBMessagingModule not found');
  return {
    AuthorizationStatus: { DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
    getMessaging: () => ({}),
    requestPermission: () => Promise.resolve(2),
    getToken: () => Promise.resolve('device-token'),
    getInitialNotification: () => Promise.resolve({ data: { type: 'ticket', id: '42', n: 1 } }),
  };
});

beforeEach(() => {
  jest.resetModules();
  mockLoads.mockClear();
  mockBroken = false;
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

function load(): typeof GatewayModule {
  return jest.requireActual('./firebase_push_gateway');
}

test('the native module is loaded on first use, not when the gateway is made', async () => {
  const { FirebasePushGateway } = load();
  const gateway = new FirebasePushGateway({ isAvailable: true });
  expect(gateway.isAvailable).toBe(true);
  expect(mockLoads).not.toHaveBeenCalled();

  await expect(gateway.requestPermission()).resolves.toBe(true);
  await expect(gateway.getToken()).resolves.toBe('device-token');
  await expect(gateway.getInitialMessage()).resolves.toEqual({
    type: 'ticket',
    id: '42',
    data: { type: 'ticket', id: '42' },
  });
  expect(mockLoads).toHaveBeenCalledTimes(1);
});

test('without the native module every call answers quietly', async () => {
  mockBroken = true;
  const { FirebasePushGateway } = load();
  const gateway = new FirebasePushGateway({ isAvailable: true });
  await expect(gateway.requestPermission()).resolves.toBe(false);
  await expect(gateway.getToken()).resolves.toBeNull();
  expect(() => gateway.onTokenRefresh(() => undefined)()).not.toThrow();
});
