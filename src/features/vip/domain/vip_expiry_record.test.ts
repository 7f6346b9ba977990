/*
 * Fixes the rules of the renew reminder without storage or a clock of its own. The tables pass a
 * moment, a profile and a stored record to recordAfterProfile, which decides what to remember, and
 * to vipExpiryNoticeDue, which decides whether to remind. The last group covers the JSON form
 * through which a record must pass unchanged between runs of the app.
 */
import type { JsonObject } from '../../../core/network/reply_fields';
import { userProfile } from '../../auth/testing/auth_fixtures';
import { recordAfterProfile, VipExpiryRecord, vipExpiryNoticeDue } from './vip_expiry_record';

/**
 * NOW lies between PAST and END, so with the VIP flag on, expiresAt alone makes a profile lapsed
 * or active.
 */
const NOW = new Date('2027-01-10T00:00:00Z');
const END = '2027-02-01T00:00:00Z';
const PAST = '2027-01-01T00:00:00Z';

/**
 * The row's own fields are spread last and so win over the defaults, which lets a row turn isVip
 * off.
 */
const reader = (vip: JsonObject, id = 'usr-1') =>
  userProfile({ user: { id }, vip: { isVip: true, dailyLimit: 5, ...vip } });
const active = reader({ expiresAt: END });
const lapsed = reader({ expiresAt: PAST });
const record = (last: string, shown?: string, user = 'usr-1') =>
  new VipExpiryRecord(user, last, shown);

describe('the record after a profile', () => {
  // An expected undefined means "keep what is stored", not "delete it". When the end moves from
  // PAST to END, the mark for PAST stays; it differs from END, so the reminder becomes due again
  // once END has passed.
  test.each<[string, ReturnType<typeof reader>, VipExpiryRecord | undefined, unknown]>([
    ['not active: kept', lapsed, record(PAST), undefined],
    ['no VIP flag: kept', reader({ isVip: false, expiresAt: END }), undefined, undefined],
    ['active, same end, not shown: kept', active, record(END), undefined],
    ['active, same end, shown for another end: kept', active, record(END, PAST), undefined],
    ['active, same end, shown for it: cleared', active, record(END, END), record(END)],
    ['active, a new end: keeps what was shown', active, record(PAST, PAST), record(END, PAST)],
    ['active, no record: new', active, undefined, record(END)],
    ['active, another user’s record: new', active, record(END, END, 'usr-9'), record(END)],
    ['active without an end: "active"', reader({ expiresAt: '' }), undefined, record('active')],
  ])('%s', (_label, profile, stored, expected) => {
    expect(recordAfterProfile(NOW, profile, stored)).toEqual(expected);
  });
});

describe('whether the reminder is due', () => {
  // The mark is compared with the record's own last end, not with the profile's. That is why the
  // last row is due although its profile has no end date: "active" was remembered and no mark was
  // set.
  test.each<[string, ReturnType<typeof reader>, VipExpiryRecord | undefined, boolean]>([
    ['no record', lapsed, undefined, false],
    ['another user’s record', lapsed, record(PAST, undefined, 'usr-9'), false],
    ['still active', active, record(END), false],
    ['lapsed, not shown', lapsed, record(PAST), true],
    ['lapsed, shown for an older end', lapsed, record(PAST, '2026-01-01T00:00:00Z'), true],
    ['lapsed, shown for this end', lapsed, record(PAST, PAST), false],
    ['the flag off, not shown', reader({ isVip: false, expiresAt: '' }), record('active'), true],
  ])('%s: %s', (_label, profile, stored, due) => {
    expect(vipExpiryNoticeDue(NOW, profile, stored)).toBe(due);
  });
});

describe('a stored record', () => {
  test('is written with null for a reminder not shown, and read back', () => {
    // JSON.stringify would drop an undefined field, so toJson writes null, which fromJson turns
    // back into undefined.
    const json = record(END).toJson();
    expect(json).toEqual({ userId: 'usr-1', lastActiveExpiry: END, noticeShownFor: null });
    expect(VipExpiryRecord.fromJson(json)).toEqual(record(END));
    expect(record(END).withNoticeShown()).toEqual(record(END, END));
  });

  // A list and null both have typeof "object", so fromJson has to rule them out separately before
  // it reads fields.
  test.each([
    ['a list', []],
    ['a text', 'x'],
    ['null', null],
    ['an empty user id', { userId: '', lastActiveExpiry: END }],
    ['no end', { userId: 'u' }],
    ['a number for the end', { userId: 'u', lastActiveExpiry: 5 }],
  ])('of %s is no record', (_label, json) => {
    expect(VipExpiryRecord.fromJson(json)).toBeUndefined();
  });

  // A damaged mark costs only the mark: the user and the end are kept, and at worst the reminder
  // is shown once more.
  test.each([
    ['an empty text', ''],
    ['a number', 3],
  ])('with %s for the shown end counts as not shown', (_label, shown) => {
    expect(
      VipExpiryRecord.fromJson({ userId: 'u', lastActiveExpiry: END, noticeShownFor: shown }),
    ).toEqual(new VipExpiryRecord('u', END));
  });
});
