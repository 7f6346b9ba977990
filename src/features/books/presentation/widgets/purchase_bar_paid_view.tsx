/*
 * Shows the price of a paid book beside a button that starts the purchase, and above them a
 * renewal note for a signed-in reader with a stored copy. All of it is derived on each render from
 * the book and from the hook's state, and nothing is kept here. The button hands control to the
 * hook's buy(), whose busy flag comes back as the spinner, while the note leads to the VIP route
 * instead.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { appRouter } from '../../../../core/router/app_router';
import { textStyle, useAppTheme } from '../../../../core/theme';
import { formatPriceNumber } from '../../../../core/utils/persian_numbers';
import { AppIcon } from '../../../../core/widgets/app_icon';
import type { BookDetail } from '../../domain/book_detail';
import { ActionButton, BarBox } from './purchase_bar_kit';
import type { PurchaseBar } from './use_purchase_bar';

/** A paid book: its price and the purchase, with a note when an ended VIP left a copy here. */
export function PaidBar({ bar, book }: { readonly bar: PurchaseBar; readonly book: BookDetail }) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  // Holds the old price itself rather than a flag, so the check below also narrows its type to a
  // number. A price of 80 against a real price of 100 with a 20 percent discount gives 100. A
  // missing or equal real price, or a discount of 0, gives undefined and only the current price
  // shows.
  const struck =
    book.realPriceToman !== undefined &&
    book.priceToman < book.realPriceToman &&
    book.discountPercent > 0
      ? book.realPriceToman
      : undefined;
  // The note stands outside BarBox, so its wrapped text does not have to fit into the fixed 88. It
  // appears only once the hook's file lookup has found a copy. The buy button turns busy after the
  // purchase sheet returns a choice, not while the sheet is open.
  return (
    <View>
      {bar.isSignedIn && bar.state.isDownloaded ? (
        <View
          testID="paid_bar_renew_note"
          style={[styles.renewNote, { backgroundColor: theme.customColors.mutedSurface }]}
        >
          <AppIcon name="lock-outline" size={18} color={muted} />
          <Text style={[textStyle(400, 12), styles.renewText, { color: theme.colors.onSurface }]}>
            این کتاب روی گوشی شما مانده است؛ برای مطالعه‌ی آن اشتراک VIP را تمدید کنید یا کتاب را
            بخرید.
          </Text>
          <Button
            testID="btn_renew_vip"
            mode="text"
            compact
            textColor={theme.customColors.goldText}
            labelStyle={textStyle(600, 13)}
            onPress={() => appRouter.push('/vip')}
          >
            تمدید اشتراک
          </Button>
        </View>
      ) : null}
      <BarBox testID="bottom_bar_paid" height={88}>
        <View style={styles.paidRow}>
          <View style={styles.prices}>
            {struck !== undefined ? (
              <Text
                testID="detail_strikethrough_price"
                style={[textStyle(400, 13), styles.struck, { color: muted }]}
              >
                {formatPriceNumber(struck)}
              </Text>
            ) : null}
            <Text
              testID="detail_price"
              style={[textStyle(800, 18), { color: theme.customColors.goldText }]}
            >
              {formatPriceNumber(book.priceToman)} تومان
            </Text>
          </View>
          <ActionButton
            testID="btn_buy_download"
            label="خرید و دانلود"
            icon="download"
            height={52}
            style={styles.buyButton}
            busy={bar.state.isBusy}
            onPress={() => void bar.buy()}
          />
        </View>
      </BarBox>
    </View>
  );
}

/**
 * The note's text takes the width left between icon and button and wraps there. In the price row
 * the price column may shrink, while the button keeps at least 180.
 */
const styles = StyleSheet.create({
  renewNote: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  renewText: { flex: 1 },
  paidRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  prices: { flexShrink: 1 },
  struck: { textDecorationLine: 'line-through' },
  buyButton: { minWidth: 180 },
});
