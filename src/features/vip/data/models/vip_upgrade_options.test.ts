/*
 * Checks how VipUpgradeOptions.fromJson reads a reply: what it keeps, which gaps it accepts, and
 * which fault it reports first. Each case starts from one valid reply and changes a few keys, so a
 * failure can be traced to those keys. Several cases carry two faults on purpose, and the expected
 * message then pins the order of the checks.
 */
import { ApiParseException } from '../../../../core/network/api_exceptions';
import type { JsonObject } from '../../../../core/network/reply_fields';
import { VipUpgradeOptions } from './vip_upgrade_options';

/**
 * A complete, valid option; cases spread it and spoil a single field.
 */
const OPTION = {
  planId: 'diamond',
  title: 'الماس',
  dailyDownloadLimit: 20,
  proratedPriceToman: 90000,
  discountPercent: 10,
  upgradePriceToman: 81000,
};
/**
 * The title is padded with blanks so that the first test can see it trimmed.
 */
const CURRENT = { id: 'gold', title: ' طلایی ', dailyDownloadLimit: 10 };

/**
 * Changes are spread last and replace whole top-level values, not nested ones. A key given as
 * undefined overrides the valid value, which is how a missing field is imitated.
 */
const reply = (changes: JsonObject = {}): JsonObject => ({
  currentPlan: CURRENT,
  expiresAt: '2027-01-20T00:00:00Z',
  remainingDays: 25,
  options: [OPTION],
  ...changes,
});

describe('the upgrade offer', () => {
  test('keeps the current title and the options in reply order, trimmed and truncated', () => {
    // The second option has blanks around its id and a fractional price: ' top ' must come out as
    // 'top' and 99.9 as 99, cut rather than rounded to 100.
    const offer = VipUpgradeOptions.fromJson(
      reply({ options: [OPTION, { ...OPTION, planId: ' top ', upgradePriceToman: 99.9 }] }),
    );
    expect(offer.currentPlan?.title).toBe('طلایی');
    expect(offer.options.map((o) => [o.planId, o.upgradePriceToman])).toEqual([
      ['diamond', 81000],
      ['top', 99],
    ]);
  });

  // These gaps must not fail the offer. A current plan that is a text counts as none, whereas an
  // object with bad fields fails in the table below.
  test.each([
    ['no current plan', { currentPlan: undefined }],
    ['a current plan that is no object', { currentPlan: 'gold' }],
    ['no end date', { expiresAt: undefined }],
    ['a null end date', { expiresAt: null }],
  ])('accepts %s', (_label, changes) => {
    const offer = VipUpgradeOptions.fromJson(reply(changes));
    // The one option surviving shows that the rest of the reply was still parsed.
    expect(offer.options).toHaveLength(1);
  });

  // The first failing test names the reply's fault, in the order the fields are checked.
  test.each<[string, JsonObject, string]>([
    [
      'days and options both missing',
      { remainingDays: '3', options: undefined },
      'فیلد الزامی remainingDays در گزینه‌های ارتقا نامعتبر است.',
    ],
    [
      'options that are no list, with a bad current plan',
      { options: {}, currentPlan: { title: 'x' } },
      'فیلد الزامی options در گزینه‌های ارتقا باید آرایه باشد.',
    ],
    [
      'a current plan without an id, before a bad option',
      { currentPlan: { title: 'x', dailyDownloadLimit: 1 }, options: [3] },
      'فیلد الزامی id در پلن فعلی اشتراک نامعتبر است.',
    ],
    [
      'a current plan of blanks for a title',
      { currentPlan: { ...CURRENT, title: '  ' } },
      'فیلد الزامی title در پلن فعلی اشتراک نامعتبر است.',
    ],
    [
      'a current plan without its limit',
      { currentPlan: { ...CURRENT, dailyDownloadLimit: '10' } },
      'فیلد الزامی dailyDownloadLimit در پلن فعلی اشتراک نامعتبر است.',
    ],
    [
      'an option that is a text',
      { options: [OPTION, 'x'] },
      'عنصر گزینه ارتقا باید شیء معتبر باشد.',
    ],
    ['an option that is a number', { options: [7] }, 'عنصر گزینه ارتقا باید شیء معتبر باشد.'],
    [
      'an option without a plan id',
      { options: [{ ...OPTION, planId: '' }] },
      'فیلد الزامی planId در گزینه ارتقا نامعتبر است.',
    ],
    [
      'an option without a title',
      { options: [{ ...OPTION, title: null }] },
      'فیلد الزامی title در گزینه ارتقا نامعتبر است.',
    ],
    [
      'an option with a text limit',
      { options: [{ ...OPTION, dailyDownloadLimit: '1' }] },
      'فیلد الزامی dailyDownloadLimit در گزینه ارتقا نامعتبر است.',
    ],
    [
      'an option without a prorated price',
      { options: [{ ...OPTION, proratedPriceToman: undefined }] },
      'فیلد الزامی proratedPriceToman در گزینه ارتقا نامعتبر است.',
    ],
    [
      'an option without a discount',
      { options: [{ ...OPTION, discountPercent: undefined }] },
      'فیلد الزامی discountPercent در گزینه ارتقا نامعتبر است.',
    ],
    [
      'an option without its price',
      { options: [{ ...OPTION, upgradePriceToman: undefined }], expiresAt: 5 },
      'فیلد الزامی upgradePriceToman در گزینه ارتقا نامعتبر است.',
    ],
  ])('fails for %s', (_label, changes, message) => {
    // Given an error object, toThrow compares the message, so the exact Persian wording is part of
    // what is tested.
    expect(() => VipUpgradeOptions.fromJson(reply(changes))).toThrow(
      new ApiParseException(message),
    );
  });

  // Everything else in this reply is valid, so the end date is the sole fault. The last row above
  // pairs the same bad date with a missing price and expects the price's message, which proves the
  // date comes later.
  test('an end date that is no text is checked last, as a type fault', () => {
    expect(() => VipUpgradeOptions.fromJson(reply({ expiresAt: 5 }))).toThrow(TypeError);
  });
});
