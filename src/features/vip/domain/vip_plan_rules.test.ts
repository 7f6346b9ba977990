/*
 * Holds the edge values of three pure rules: the label of a plan's length, the plan shown as
 * chosen, and the days left.
 */
import { formatVipPlanDuration, remainingVipDays, selectedVipPlanId } from './vip_plan_rules';

// 30, 90 and 365 are matched before the division by 30, so 30 stays in days while 60 becomes 2
// months. 730 leaves a remainder of 10 and falls back to days; 0 leaves none and reads as months.
test.each([
  [30, '۳۰ روزه'],
  [90, '۳ ماهه'],
  [365, '۱ ساله'],
  [60, '۲ ماهه'],
  [45, '۴۵ روزه'],
  [360, '۱۲ ماهه'],
  [730, '۷۳۰ روزه'],
  [0, '۰ ماهه'],
])('a plan of %i days is "%s"', (days, label) => {
  expect(formatVipPlanDuration(days)).toBe(label);
});

describe('the chosen plan', () => {
  const plain = [{ id: 'a' }, { id: 'b' }];
  const badged = [
    { id: 'a', badge: '' },
    { id: 'b', badge: 'محبوب' },
    { id: 'c', badge: 'ویژه' },
  ];
  test.each([
    ['no badge: the first', plain, undefined, 'a'],
    ['two badges: the first of them', badged, undefined, 'b'],
    ['a pick still offered stays', badged, 'c', 'c'],
    ['a pick no longer offered: chosen again', badged, 'gone', 'b'],
    ['no plans: none', [], 'a', undefined],
  ])('%s', (_label, plans, picked, expected) => {
    expect(selectedVipPlanId(plans, picked)).toBe(expected);
  });
});

describe('days left', () => {
  const now = new Date('2027-01-01T00:00:00Z');
  const after = (ms: number) => new Date(now.getTime() + ms).toISOString();
  // Seconds are rounded down before days are rounded up: 900 ms is 0 seconds and gives 0, while
  // 86,401 seconds is just over one day and gives 2.
  test.each([
    ['under a second away', after(900), 0],
    ['one second away', after(1000), 1],
    ['a day away', after(86_400_000), 1],
    ['a day and a second away', after(86_401_000), 2],
    ['passed', after(-1000), 0],
    ['no date', 'soon', 0],
    ['empty', '', 0],
    ['absent', undefined, 0],
  ])('%s gives %i', (_label, expiresAt, days) => {
    expect(remainingVipDays(expiresAt, now)).toBe(days);
  });
});
