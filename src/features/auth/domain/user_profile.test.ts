/*
 * Pins down how `UserProfile.fromJson` reads the profile document: which values it keeps, which
 * ones it refuses and how, and when a subscription counts as in force. One complete document
 * serves as the base, and most cases change a single section of it, so a failure points at that
 * section. Refusals go through a helper that returns the thrown value, which lets a case check its
 * class and its text separately.
 */
import { ApiParseException } from '../../../core/network/api_exceptions';
import type { JsonObject } from '../../../core/network/json';
import { UserProfile } from './user_profile';

/**
 * Valid as it stands, and wider than the profile: `createdAt`, `planId` and `withdrawableToman`
 * have no field in the parsed result.
 */
const document: JsonObject = {
  user: {
    id: 'usr-1',
    name: 'مریم',
    email: 'maryam@example.com',
    emailVerified: true,
    phoneNumber: '09121111111',
    createdAt: '2024-01-01T00:00:00Z',
  },
  vip: {
    isVip: true,
    planId: 'vip-yearly',
    planName: 'اشتراک طلایی',
    dailyLimit: 10,
    usedToday: 3,
    remainingToday: 7,
    expiresAt: '2030-06-01T12:00:00Z',
  },
  wallet: { balanceToman: 120000, withdrawableToman: 5000 },
};

/**
 * Copies both the document and the changed section, so the shared base stays intact for the
 * following cases.
 */
function withChanges(path: 'user' | 'vip' | 'wallet', changes: JsonObject): JsonObject {
  return { ...document, [path]: { ...(document[path] as JsonObject), ...changes } };
}

function parseError(json: JsonObject): unknown {
  try {
    UserProfile.fromJson(json);
  } catch (error) {
    return error;
  }
  // Stands outside the `try`, so a document that parses fails the test instead of being returned
  // as its own error.
  throw new Error('Expected the document to be refused');
}

test('reads every kept field of the document', () => {
  const profile = UserProfile.fromJson(document);
  expect(profile.user).toMatchObject({
    id: 'usr-1',
    name: 'مریم',
    email: 'maryam@example.com',
    emailVerified: true,
    phoneNumber: '09121111111',
  });
  expect(profile.vip).toMatchObject({
    isVip: true,
    planName: 'اشتراک طلایی',
    dailyLimit: 10,
    usedToday: 3,
    remainingToday: 7,
    expiresAt: '2030-06-01T12:00:00Z',
  });
  expect(profile.wallet.balanceToman).toBe(120000);
});

// The three sections are checked for presence before one is parsed, so `{ user: null }` reports
// the user although the others are missing too. Within the user, the id is read before the name,
// so an empty object reports the id.
test.each([
  ['"user" null, the others missing', { user: null }, 'فیلد اطلاعات کاربر ناموجود است.'],
  ['no "vip" and no "wallet"', { user: document.user }, 'فیلد اطلاعات اشتراک ناموجود است.'],
  ['no "wallet"', { user: document.user, vip: document.vip }, 'فیلد کیف پول ناموجود است.'],
  ['a user with neither id nor name', { ...document, user: {} }, 'شناسه کاربر ناموجود است.'],
  ['a user without a name', withChanges('user', { name: null }), 'نام کاربر ناموجود است.'],
])('%s fails with its own message', (_label, json, message) => {
  const error = parseError(json);
  expect(error).toBeInstanceOf(ApiParseException);
  expect((error as ApiParseException).message).toBe(message);
});

// Present but of the wrong kind, unlike the missing values above, which give an
// `ApiParseException`.
test.each([
  ['a text count', withChanges('vip', { dailyLimit: '5' })],
  ['a list as "vip"', { ...document, vip: [] }],
  ['a text wallet balance', withChanges('wallet', { balanceToman: '100' })],
  ['a text withdrawable amount', withChanges('wallet', { withdrawableToman: 'x' })],
])('%s makes the whole document unreadable with a type error', (_label, json) => {
  expect(parseError(json)).toBeInstanceOf(TypeError);
});

// Flags accept only `true` itself, so 1 and 'true' become false. The id 42 turns into '42', 2.9 is
// cut to 2, and null or missing counts become 0.
test('values are taken loosely where the document allows it', () => {
  const profile = UserProfile.fromJson({
    user: { id: 42, name: 'علی', emailVerified: 1 },
    vip: { isVip: 'true', dailyLimit: 2.9, usedToday: null },
    wallet: {},
  });
  expect(profile.user.id).toBe('42');
  expect(profile.user.emailVerified).toBe(false);
  expect(profile.user.email).toBeUndefined();
  expect(profile.vip.isVip).toBe(false);
  expect(profile.vip.dailyLimit).toBe(2);
  expect(profile.vip.usedToday).toBe(0);
  expect(profile.vip.remainingToday).toBe(0);
  expect(profile.wallet.balanceToman).toBe(0);
});

describe('isActiveAt', () => {
  // Leaving out `expiresAt` still overrides the base expiry, with undefined.
  const vip = (isVip: boolean, expiresAt?: unknown) =>
    UserProfile.fromJson(withChanges('vip', { isVip, expiresAt })).vip;
  const expiry = new Date('2030-06-01T12:00:00Z');

  // The comparison is strict: one millisecond before the expiry is active, the expiry itself is
  // not. 15:30 at +03:30 is 12:00 UTC, the same instant as `expiry`, hence false.
  test.each([
    ['no expiry', true, undefined, new Date('2099-01-01T00:00:00Z'), true],
    ['an empty expiry', true, '', new Date('2099-01-01T00:00:00Z'), true],
    ['an expiry that is no date', true, 'soon', new Date('2099-01-01T00:00:00Z'), true],
    [
      'a moment before the expiry',
      true,
      '2030-06-01T12:00:00Z',
      new Date(expiry.getTime() - 1),
      true,
    ],
    ['the moment of the expiry', true, '2030-06-01T12:00:00Z', expiry, false],
    ['a past expiry', true, '2020-01-01T00:00:00Z', new Date('2024-01-01T00:00:00Z'), false],
    ['an offset expiry, compared in UTC', true, '2030-06-01T15:30:00+03:30', expiry, false],
    [
      'a member the server does not count',
      false,
      undefined,
      new Date('2024-01-01T00:00:00Z'),
      false,
    ],
    ['a lapsed member with a future expiry', false, '2099-01-01T00:00:00Z', expiry, false],
  ])('%s', (_label, isVip, expiresAt, moment, active) => {
    expect(vip(isVip, expiresAt).isActiveAt(moment)).toBe(active);
  });

  // `new Date` with separate parts builds local time too (month 5 is June), so the result holds in
  // whatever zone the tests run.
  test('an expiry without a zone is local time', () => {
    const local = vip(true, '2030-06-01T12:00:00');
    expect(local.isActiveAt(new Date(2030, 5, 1, 11, 59, 59))).toBe(true);
    expect(local.isActiveAt(new Date(2030, 5, 1, 12, 0, 0))).toBe(false);
  });
});
