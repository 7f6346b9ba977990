/*
 * Draws one order as a card and hides the parts that have no value to show. The raw texts of the
 * order pass through the label and format helpers first, and the card then decides from their
 * results which rows to render. The status chip takes both its colours and its label from the same
 * status text, so the two agree.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyle, useAppTheme, useStatusColors } from '../../../../core/theme';
import { formatShamsiDate } from '../../../../core/utils/jalali_date';
import { formatPriceNumber, toFa } from '../../../../core/utils/persian_numbers';
import type { ApiOrderListItem } from '../../data/models/api_order_list_item';
import {
  orderStatusKind,
  orderStatusLabel,
  OrderStatusKind,
  orderTitle,
  orderTypeLabel,
  paymentMethodLabel,
} from '../../domain/order_labels';

export interface OrderCardProps {
  readonly order: ApiOrderListItem;
}

/** One order of the orders list: title, type, status, amount, date, tracking and method. */
export function OrderCard({ order }: OrderCardProps) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  // Comes back as an empty string when createdAt cannot be read as a date, which is why the date
  // below is tested against '' and not undefined.
  const date = formatShamsiDate(order.createdAt);
  // Undefined for a missing method and for one without a label, so a raw value such as "card"
  // never reaches the reader.
  const method = paymentMethodLabel(order.paymentMethod);
  const tracking = order.trackingCode;
  // An order without a title shows its type label twice, as heading and as type line. The last row
  // is left out when both tracking and method are undefined, so the card's gap adds no blank
  // space. With a method but no tracking code, an empty View takes the first place: space-between
  // would otherwise put the lone method text at the start of the row. The ids of the inner
  // elements end in the order's id, so each card's parts can be found separately.
  return (
    <View
      testID={`order_card_${order.id}`}
      style={[
        styles.card,
        { backgroundColor: theme.cardColor, borderColor: theme.customColors.border },
      ]}
    >
      <View style={styles.row}>
        <Text
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[textStyle(700, 15), styles.title, { color: theme.colors.onSurface }]}
        >
          {orderTitle(order)}
        </Text>
        <StatusChip id={order.id} status={order.status} />
      </View>
      <Text style={[textStyle(400, 12), { color: muted }]}>{orderTypeLabel(order.orderType)}</Text>
      <View style={styles.row}>
        <Text
          testID={`order_amount_${order.id}`}
          style={[textStyle(700, 14), { color: theme.customColors.goldText }]}
        >
          {`${formatPriceNumber(order.amountToman)} تومان`}
        </Text>
        {date !== '' ? (
          <Text testID={`order_date_${order.id}`} style={[textStyle(400, 12), { color: muted }]}>
            {date}
          </Text>
        ) : null}
      </View>
      {tracking !== undefined || method !== undefined ? (
        <View style={styles.row}>
          {tracking !== undefined ? (
            <Text
              testID={`order_tracking_${order.id}`}
              style={[textStyle(400, 12), { color: muted }]}
            >
              {`کد پیگیری: ${toFa(tracking)}`}
            </Text>
          ) : (
            <View />
          )}
          {method !== undefined ? (
            <Text style={[textStyle(400, 12), { color: muted }]}>{`پرداخت با ${method}`}</Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

function StatusChip({ id, status }: { readonly id: string; readonly status: string }) {
  const theme = useAppTheme();
  const colors = useStatusColors();
  // The switch runs in a function called on the spot, so each case can return its pair. The
  // declared return type makes each array a [background, text] tuple and lets the type checker
  // report a status kind without a case.
  const [background, text] = ((): [string, string] => {
    switch (orderStatusKind(status)) {
      case OrderStatusKind.paid:
        return [colors.successSurface, colors.successChipText];
      case OrderStatusKind.pending:
        return [colors.pendingSurface, colors.pendingChipText];
      // Failed and canceled share the failure colours; only the label tells them apart.
      case OrderStatusKind.failed:
      case OrderStatusKind.canceled:
        return [colors.failureSurface, colors.failureChipText];
      // A status the app does not know gets neutral colours, so it suggests neither success nor
      // failure.
      case OrderStatusKind.unknown:
        return [theme.customColors.mutedSurface, theme.colors.onSurfaceVariant];
    }
  })();
  return (
    <View testID={`order_status_${id}`} style={[styles.chip, { backgroundColor: background }]}>
      <Text style={[textStyle(700, 11), { color: text }]}>{orderStatusLabel(status)}</Text>
    </View>
  );
}

/**
 * The title's flex: 1 lets a long title wrap within the space left by the chip instead of pushing
 * it out of the row. The chip's radius is far larger than half its height, which rounds its ends
 * fully.
 */
const styles = StyleSheet.create({
  card: {
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    padding: 14,
    gap: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  title: { flex: 1 },
  chip: { borderRadius: 999, paddingHorizontal: 10, paddingVertical: 4 },
});
