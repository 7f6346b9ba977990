/*
 * Runs `purchaseBarView` and `vipButtonAction` through decision tables, where a wildcard row is
 * expanded into the concrete inputs it stands for and each of them must give the row's result.
 */
import { BookAccessType } from './book_access_type';
import { purchaseBarView, vipButtonAction, type PurchaseBarView } from './purchase_bar_view';

type Flag = boolean | 'any';
/**
 * What an 'any' access type expands to; a type left out here would go untested by the wildcard
 * rows.
 */
const ALL_ACCESS = [
  BookAccessType.paid,
  BookAccessType.free,
  BookAccessType.vip,
  BookAccessType.unavailable,
] as const;

const values = (flag: Flag): readonly boolean[] => (flag === 'any' ? [true, false] : [flag]);

// owned, access type, signed in, VIP member -> view; "any" stands for every value.
test.each<[Flag, BookAccessType | 'any', Flag, Flag, PurchaseBarView]>([
  [true, 'any', true, 'any', 'owned'],
  [false, BookAccessType.unavailable, 'any', 'any', 'unavailable'],
  [false, BookAccessType.vip, true, true, 'vip'],
  [false, BookAccessType.vip, 'any', false, 'vipOnly'],
  [false, BookAccessType.free, false, false, 'free'],
  [false, BookAccessType.free, true, 'any', 'free'],
  [false, BookAccessType.paid, true, true, 'vip'],
  [false, BookAccessType.paid, true, false, 'paid'],
  [false, BookAccessType.paid, false, false, 'paid'],
])('owned %s, %s, signed in %s, VIP %s: the %s view', (owned, access, signedIn, vip, view) => {
  // The owned row shows the spread: four access types, one owned value, one signed-in value and
  // two VIP values make eight calls.
  for (const accessType of access === 'any' ? ALL_ACCESS : [access])
    for (const o of values(owned))
      for (const s of values(signedIn))
        for (const v of values(vip))
          expect(purchaseBarView({ accessType, owned: o, signedIn: s, vip: v })).toBe(view);
});

// A downloaded volume is read even with 0 left, and -1 left counts as none, just like 0.
test.each([
  [true, 0, false, 'read'],
  [true, 5, true, 'read'],
  [false, 1, false, 'download'],
  [false, 0, true, 'upgrade'],
  [false, -1, true, 'upgrade'],
  [false, 0, false, 'exhausted'],
] as const)(
  'VIP button: downloaded %s, %i left, upgrade %s: %s',
  (downloaded, left, up, action) => {
    expect(vipButtonAction(downloaded, left, up)).toBe(action);
  },
);
