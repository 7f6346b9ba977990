/*
 * Draws the payment outcomes from props alone: orders and messages come in, and presses go out
 * through callbacks, so navigation stays with the caller. The paid and failed pages are scrollable
 * and share the same building blocks (mark, texts, receipt card, buttons), while the checking,
 * timeout and invalid pages are short centred columns. Colours are read from the theme hooks
 * during render.
 */
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { textStyle, useAppTheme, useStatusColors } from '../../../../core/theme';
import { formatShamsiDate } from '../../../../core/utils/jalali_date';
import { formatPriceNumber, toFa } from '../../../../core/utils/persian_numbers';
import type { OrderStatus } from '../../data/models/order_status';

/**
 * Used twice: the verification hook puts it in its 'invalid' state, and InvalidView falls back to
 * it when no message is given.
 */
export const INVALID_ORDER_MESSAGE = 'شناسه سفارش نامعتبر است.';

type IconName = AppIconName;

/** The title and line of a paid order, by what was bought. */
function paidTexts(order: OrderStatus): { title: string; line: string } {
  // Tested before isSubscription, so an order with both flags set is announced as an upgrade
  // rather than as a new subscription.
  if (order.isUpgrade) {
    return {
      title: 'اشتراک شما ارتقا یافت',
      line: 'از هم‌اکنون سقف دانلود و امکانات پلن جدید برای شما فعال است.',
    };
  }
  if (order.isSubscription) {
    return {
      title: 'اشتراک VIP شما فعال شد',
      line: 'از هم‌اکنون به نسخه‌های ویژه و سهمیه دانلود دسترسی دارید.',
    };
  }
  // Reached by any order with neither flag, which is then described as a book added to the
  // library.
  return { title: 'پرداخت با موفقیت انجام شد', line: 'کتاب به کتابخانه شما اضافه شد.' };
}

/** The reference row of a receipt: the tracking code, else the reference number, never both. */
function referenceRow(order: OrderStatus): ReceiptRowData | undefined {
  // An empty string counts as missing. With trackingCode '' and refNumber '123', this test fails
  // and the row shows the reference number instead.
  if (order.trackingCode !== undefined && order.trackingCode !== '') {
    return { label: 'شماره پیگیری', value: toFa(order.trackingCode) };
  }
  if (order.refNumber !== undefined && order.refNumber !== '') {
    return { label: 'شماره ارجاع', value: toFa(order.refNumber) };
  }
  // With neither number there is no row at all; PaidView tests for undefined before pushing, so no
  // label appears without a value.
  return undefined;
}

export function CheckingView() {
  const theme = useAppTheme();
  return (
    <View testID="payment_checking" style={styles.centered}>
      <ActivityIndicator size="large" color={theme.customColors.gold} />
      <Text style={[textStyle(700, 16), styles.centerText, { color: theme.colors.onSurface }]}>
        در حال استعلام وضعیت پرداخت از سرور...
      </Text>
      <Text style={[textStyle(400, 13), { color: theme.colors.onSurfaceVariant }]}>
        لطفاً چند لحظه شکیبا باشید.
      </Text>
    </View>
  );
}

export interface PaidViewProps {
  readonly order: OrderStatus;
  readonly goToLibrary: () => void;
  readonly backToCatalog: () => void;
}

export function PaidView({ order, goToLibrary, backToCatalog }: PaidViewProps) {
  const status = useStatusColors();
  const { title, line } = paidTexts(order);
  // Array order is display order. The amount is the one row that is always there; an order with no
  // reference and no paidAt gives a one-row receipt, and a full one gives three.
  const rows: ReceiptRowData[] = [
    {
      label: 'مبلغ پرداخت‌شده',
      value: `${formatPriceNumber(order.amountToman)} تومان`,
      bold: true,
    },
  ];
  const reference = referenceRow(order);
  if (reference !== undefined) rows.push(reference);
  if (order.paidAt !== undefined) {
    rows.push({ label: 'زمان پرداخت', value: formatShamsiDate(order.paidAt) });
  }
  return (
    <ScrollView testID="payment_paid" contentContainerStyle={styles.scroll}>
      <OutcomeMark icon="check" mark={status.successMark} surface={status.successSurface} />
      <OutcomeTexts title={title} line={line} />
      <ReceiptCard rows={rows} />
      <OutcomeButtons
        mainID="btn_go_to_library"
        mainLabel="رفتن به کتابخانه"
        onMain={goToLibrary}
        backToCatalog={backToCatalog}
      />
    </ScrollView>
  );
}

export interface FailedViewProps {
  readonly order: OrderStatus;
  readonly retryCheckout: () => void;
  readonly backToCatalog: () => void;
}

/**
 * Only the order's id is read here. The reason row is fixed text covering both a cancellation and
 * a gateway error, so it does not tell which of them happened.
 */
export function FailedView({ order, retryCheckout, backToCatalog }: FailedViewProps) {
  const theme = useAppTheme();
  const status = useStatusColors();
  return (
    <ScrollView testID="payment_failed" contentContainerStyle={styles.scroll}>
      <OutcomeMark icon="close" mark={status.failureMark} surface={status.failureSurface} />
      <OutcomeTexts
        title="پرداخت انجام نشد"
        line="مبلغی از حساب شما کسر نشده است. اگر کسر شده، تا ۷۲ ساعت کاری به حساب شما بازگردانده می‌شود."
      />
      <ReceiptCard
        rows={[
          { label: 'علت', value: 'انصراف کاربر یا خطای درگاه', bold: true },
          { label: 'شماره سفارش', value: order.id },
        ]}
      />
      <Text
        style={[textStyle(400, 13), styles.centerText, { color: theme.colors.onSurfaceVariant }]}
      >
        سفارش شما ثبت نشده است و می‌توانید دوباره تلاش کنید.
      </Text>
      <OutcomeButtons
        mainID="btn_retry_checkout"
        mainLabel="تلاش دوباره"
        onMain={retryCheckout}
        backToCatalog={backToCatalog}
      />
    </ScrollView>
  );
}

/**
 * Takes no order because the hook's 'timeout' state carries none. Its button shares a testID with
 * PaidView's main button, which causes no clash because the screen mounts one view at a time.
 */
export function TimeoutView({ goToLibrary }: { readonly goToLibrary: () => void }) {
  const theme = useAppTheme();
  return (
    <View testID="payment_timeout" style={styles.centered}>
      <AppIcon name="timer-sand-empty" size={56} color={theme.customColors.gold} />
      <OutcomeTexts
        title="نتیجه هنوز مشخص نیست"
        line="کمی بعد وضعیت خرید را در بخش «کتابخانه من» بررسی کنید."
      />
      <Button
        testID="btn_go_to_library"
        mode="contained"
        onPress={goToLibrary}
        contentStyle={styles.buttonContent}
      >
        رفتن به کتابخانه
      </Button>
    </View>
  );
}

export interface InvalidViewProps {
  /**
   * Required but allowed to be undefined, so a caller has to pass the hook's optional errorMessage
   * explicitly and cannot forget it.
   */
  readonly message: string | undefined;
  readonly backToCatalog: () => void;
}

/**
 * The fallback uses ??, so it replaces only a missing message; an empty string would be shown as
 * it is.
 */
export function InvalidView({ message, backToCatalog }: InvalidViewProps) {
  const theme = useAppTheme();
  const status = useStatusColors();
  return (
    <View testID="payment_invalid" style={styles.centered}>
      <AppIcon name="alert-circle-outline" size={56} color={status.failureMark} />
      <Text style={[textStyle(700, 16), styles.centerText, { color: theme.colors.onSurface }]}>
        {message ?? INVALID_ORDER_MESSAGE}
      </Text>
      <Button testID="btn_back_to_catalog" mode="contained" onPress={backToCatalog}>
        بازگشت به کتاب‌ها
      </Button>
    </View>
  );
}

interface OutcomeButtonsProps {
  /**
   * Becomes the main button's testID, which lets the paid and failed pages be told apart by their
   * action.
   */
  readonly mainID: string;
  readonly mainLabel: string;
  readonly onMain: () => void;
  readonly backToCatalog: () => void;
}

/** The main action and the way back to the catalogue, kept at the bottom of a short page. */
function OutcomeButtons({ mainID, mainLabel, onMain, backToCatalog }: OutcomeButtonsProps) {
  // A fragment, not a View: the spacer and both buttons must be direct children of the scroll
  // content. Only there can the spacer's flexGrow take up the free height and the container's gap
  // separate the buttons.
  return (
    <>
      <View style={styles.spacer} />
      <Button testID={mainID} mode="contained" onPress={onMain} contentStyle={styles.buttonContent}>
        {mainLabel}
      </Button>
      <Button testID="btn_back_to_catalog" mode="text" onPress={backToCatalog}>
        بازگشت به کتاب‌ها
      </Button>
    </>
  );
}

interface OutcomeMarkProps {
  readonly icon: IconName;
  readonly mark: string;
  readonly surface: string;
}

function OutcomeMark({ icon, mark, surface }: OutcomeMarkProps) {
  return (
    <View style={[styles.circle, { backgroundColor: surface }]}>
      <AppIcon name={icon} size={44} color={mark} />
    </View>
  );
}

function OutcomeTexts({ title, line }: { readonly title: string; readonly line: string }) {
  const theme = useAppTheme();
  // Also a fragment, so title and line each become children of the calling page and are spaced by
  // that page's own gap of 14, in scrolling and centred layouts alike.
  return (
    <>
      <Text style={[textStyle(800, 20), styles.centerText, { color: theme.colors.onSurface }]}>
        {title}
      </Text>
      <Text
        style={[textStyle(400, 14), styles.centerText, { color: theme.colors.onSurfaceVariant }]}
      >
        {line}
      </Text>
    </>
  );
}

interface ReceiptRowData {
  /**
   * Doubles as the React key in ReceiptCard, so labels must be unique within one receipt.
   */
  readonly label: string;
  readonly value: string;
  readonly bold?: boolean;
}

/**
 * Each row after the first draws its divider above itself, so three rows get two dividers and a
 * single row gets none. The card's top and bottom edges stay free of extra lines.
 */
function ReceiptCard({ rows }: { readonly rows: readonly ReceiptRowData[] }) {
  const theme = useAppTheme();
  return (
    <View
      testID="payment_receipt"
      style={[
        styles.receipt,
        { backgroundColor: theme.cardColor, borderColor: theme.customColors.border },
      ]}
    >
      {rows.map((row, index) => (
        <View key={row.label}>
          {index > 0 ? (
            <View style={[styles.divider, { backgroundColor: theme.dividerColor }]} />
          ) : null}
          <View style={styles.receiptRow}>
            <Text style={[textStyle(400, 13), { color: theme.colors.onSurfaceVariant }]}>
              {row.label}
            </Text>
            <Text
              style={[
                textStyle(row.bold === true ? 700 : 500, 14),
                { color: theme.colors.onSurface },
              ]}
            >
              {row.value}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * In scroll, flexGrow: 1 stretches short content to the full viewport, which gives OutcomeButtons'
 * spacer room to push the buttons down; longer content still scrolls. Its children stretch across
 * the page, so circle needs alignSelf to stay centred. The circle's radius is half its 88-point
 * side, and both numbers have to change together.
 */
const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  scroll: { flexGrow: 1, alignItems: 'stretch', gap: 14, padding: 24 },
  centerText: { textAlign: 'center' },
  spacer: { flexGrow: 1 },
  circle: {
    alignSelf: 'center',
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 24,
  },
  receipt: { borderWidth: StyleSheet.hairlineWidth, borderRadius: 16, paddingHorizontal: 16 },
  receiptRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    gap: 12,
  },
  divider: { height: StyleSheet.hairlineWidth },
  buttonContent: { height: 48 },
});
