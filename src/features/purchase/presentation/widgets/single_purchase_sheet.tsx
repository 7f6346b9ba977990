/*
 * Draws the sheet shown before a single book is bought and hands its outcome back as a promise.
 * `showSinglePurchaseSheet` opens it on an overlay host and passes the host's `close` down as
 * `onChosen`. The fields, checks and price rules live in `useSinglePurchaseForm`; the sheet keeps
 * no state of its own and draws what that hook returns. Continue goes through the hook's `submit`,
 * which may only show an error or run a coupon check, so one press need not close the sheet.
 * Amounts are plain Toman numbers until they are formatted for display.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, HelperText, TextInput } from 'react-native-paper';

import { START_ALIGNED_PAPER_TEXT } from '../../../../core/platform/text_direction';
import { textStyle, useAppTheme, useStatusColors } from '../../../../core/theme';
import { formatToman } from '../../../../core/utils/persian_numbers';
import type { OverlayHost } from '../../../../core/widgets/overlay_host';
import {
  useSinglePurchaseForm,
  type SinglePurchaseChoice,
  type ValidateCoupon,
} from './single_purchase_form';

export type { SinglePurchaseChoice, ValidateCoupon } from './single_purchase_form';

/**
 * The title is only displayed, while the price is both shown as the base row and used as the
 * amount to pay whenever no coupon is applied.
 */
export interface SinglePurchaseSheetProps {
  /** The book's title. */
  readonly title: string;
  /** The book's price in whole Toman. */
  readonly priceToman: number;
  /**
   * May reject: the form catches the error and shows its text under the coupon field. A refused
   * code should instead resolve with `valid` false and a message.
   */
  readonly validateCoupon: ValidateCoupon;
  /** Closes the sheet with the reader's choice. */
  readonly onChosen: (choice: SinglePurchaseChoice) => void;
}

/**
 * Codes and e-mail addresses are Latin text inside a Persian sheet, so both inputs are pinned to
 * the left. `as const` keeps the values as literal types, which the style props require in place
 * of plain strings.
 */
const LTR_INPUT = { textAlign: 'left', writingDirection: 'ltr' } as const;
// The field runs left to right for the code; its Persian hint is isolated right to left, so that
// it still reads «مثلاً» first.
const COUPON_HINT = '\u2067مثلاً NOWRUZ\u2069';

/** Coupon, receipt e-mail and the price to pay, before a single book is bought. */
export function SinglePurchaseSheet({
  title,
  priceToman,
  validateCoupon,
  onChosen,
}: SinglePurchaseSheetProps) {
  const theme = useAppTheme();
  const status = useStatusColors();
  // `form.busy` is true while a coupon check runs. The coupon field and both buttons are disabled
  // by it, so the code cannot change under a running check; the e-mail field stays editable.
  const form = useSinglePurchaseForm(priceToman, validateCoupon, onChosen);
  // Taken from the preview, not from the text in the field: any edit clears the preview, which
  // removes the note and the discount row and turns the button back from remove to apply.
  const couponApplied = form.preview !== undefined;
  // True when a coupon takes off the whole price, as 120000 − 120000 does, and also when the book
  // itself costs 0. It changes wording only; the press still goes through `submit`.
  const free = form.payable === 0;
  const muted = theme.colors.onSurfaceVariant;

  // One button with two actions, which must follow the same condition as its label. Removing also
  // empties the field. `void` drops the promise on purpose: `applyCoupon` catches a failed check
  // itself and turns it into the error text.
  const pressCouponButton = () => {
    if (couponApplied) form.removeCoupon();
    else void form.applyCoupon();
  };

  // `keyboardShouldPersistTaps="handled"` lets a press reach a button while the keyboard is open;
  // otherwise the first tap would only close the keyboard. In the summary the base row keeps the
  // full price and only the last row follows the coupon: 120000, then − 20000, then 100000. The
  // discount comes from the server's preview and is not worked out here, so the rows agree only as
  // far as its two amounts do.
  return (
    <KeyboardAvoidingView behavior="padding" testID="single_purchase_sheet">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text style={[textStyle(700, 18), { color: theme.colors.onSurface }]}>خرید کتاب</Text>
        <Text numberOfLines={2} style={[textStyle(400, 14), styles.title, { color: muted }]}>
          {title}
        </Text>

        <Text style={[textStyle(600, 14), styles.label, { color: theme.colors.onSurface }]}>
          کد تخفیف (اختیاری)
        </Text>
        <View style={styles.couponRow}>
          <View style={styles.couponField}>
            <TextInput
              testID="coupon_field"
              mode="outlined"
              dense
              value={form.couponText}
              onChangeText={form.changeCoupon}
              onSubmitEditing={() => void form.applyCoupon()}
              placeholder={COUPON_HINT}
              autoCapitalize="characters"
              autoCorrect={false}
              maxLength={64}
              returnKeyType="done"
              disabled={form.busy}
              error={form.couponError !== undefined}
              style={LTR_INPUT}
            />
          </View>
          <Button
            testID="btn_apply_coupon"
            mode="outlined"
            onPress={pressCouponButton}
            disabled={form.busy || (form.normalizedCode.length === 0 && !couponApplied)}
            style={styles.couponButton}
          >
            {form.busy ? <ActivityIndicator size={16} /> : couponApplied ? 'حذف' : 'اعمال'}
          </Button>
        </View>
        {form.couponError !== undefined ? (
          <HelperText type="error" style={START_ALIGNED_PAPER_TEXT}>
            {form.couponError}
          </HelperText>
        ) : null}
        {form.preview !== undefined ? (
          <View testID="coupon_applied_note" style={styles.note}>
            <AppIcon name="check-circle" size={18} color={status.successMark} />
            <Text style={[textStyle(500, 13), { color: status.successMark }]}>
              {form.preview.message}
            </Text>
          </View>
        ) : null}

        <Text style={[textStyle(600, 14), styles.label, { color: theme.colors.onSurface }]}>
          ایمیل برای دریافت رسید (اختیاری)
        </Text>
        <TextInput
          testID="receipt_email_field"
          mode="outlined"
          dense
          value={form.emailText}
          onChangeText={form.changeEmail}
          placeholder="name@example.com"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="done"
          error={form.emailError !== undefined}
          style={LTR_INPUT}
        />
        {form.emailError !== undefined ? (
          <HelperText type="error" style={START_ALIGNED_PAPER_TEXT}>
            {form.emailError}
          </HelperText>
        ) : null}
        <Text style={[textStyle(400, 12), styles.hint, { color: muted }]}>
          اگر وارد کنید، رسید خرید پس از پرداخت موفق به این ایمیل ارسال می‌شود.
        </Text>

        <View
          style={[
            styles.summary,
            { borderColor: theme.customColors.border, backgroundColor: theme.cardColor },
          ]}
        >
          <SummaryRow label="قیمت کتاب" value={formatToman(priceToman)} valueID="summary_base" />
          {form.preview !== undefined ? (
            <SummaryRow
              label="تخفیف"
              value={`− ${formatToman(form.preview.discountToman)}`}
              valueID="summary_discount"
              color={status.successMark}
            />
          ) : null}
          <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
          <SummaryRow
            label="مبلغ قابل پرداخت"
            value={free ? 'رایگان' : formatToman(form.payable)}
            valueID="summary_final"
            bold
          />
        </View>

        <Button
          testID="btn_continue_payment"
          mode="contained"
          onPress={() => void form.submit()}
          disabled={form.busy}
          style={styles.submit}
          contentStyle={styles.submitContent}
        >
          {free ? 'دریافت رایگان' : 'ادامه و پرداخت'}
        </Button>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * One line of the price summary, with its value already formatted as text.
 */
interface SummaryRowProps {
  readonly label: string;
  readonly value: string;
  /**
   * Goes on the value's text alone, not on the row, so that tests can look up the amount without
   * its label.
   */
  readonly valueID: string;
  readonly color?: string;
  readonly bold?: boolean;
}

/**
 * Label and value share one weight and colour, so a row is stressed as a whole: the discount by
 * its colour, the final amount by its weight.
 */
function SummaryRow({ label, value, valueID, color, bold = false }: SummaryRowProps) {
  const theme = useAppTheme();
  // Without a colour of its own the row uses the theme's normal text colour.
  const textColor = color ?? theme.colors.onSurface;
  const weight = bold ? 700 : 400;
  return (
    <View style={styles.summaryRow}>
      <Text style={[textStyle(weight, 14), { color: textColor }]}>{label}</Text>
      <Text testID={valueID} style={[textStyle(weight, 14), { color: textColor }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Opens the purchase sheet; settles once it has closed, with the reader's choice, or undefined
 * when it was dismissed.
 */
export function showSinglePurchaseSheet(
  host: OverlayHost,
  title: string,
  priceToman: number,
  validateCoupon: ValidateCoupon,
): Promise<SinglePurchaseChoice | undefined> {
  // `close` settles the returned promise with the choice, and `onChosen` is the only path here
  // that calls it. A dismissal passes no choice, which is why callers must handle undefined apart
  // from a choice whose fields are empty.
  return host.showSheet<SinglePurchaseChoice>((close) => (
    <SinglePurchaseSheet
      title={title}
      priceToman={priceToman}
      validateCoupon={validateCoupon}
      onChosen={(choice) => close(choice)}
    />
  ));
}

/**
 * `couponField` takes the width the button leaves in the row, and the button's `minWidth` stops it
 * from shrinking below 84 when its label gives way to the small spinner. `hairlineWidth` is the
 * thinnest line the device can draw, used for both the summary's border and its divider.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  title: { marginTop: 4 },
  label: { marginTop: 18, marginBottom: 6 },
  couponRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  couponField: { flex: 1 },
  couponButton: { minWidth: 84 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  hint: { marginTop: 6 },
  summary: {
    marginTop: 18,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    gap: 8,
  },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  divider: { height: StyleSheet.hairlineWidth },
  submit: { marginTop: 18, borderRadius: 12 },
  submitContent: { height: 48 },
});
