import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { appRouter } from '../../../../core/router/app_router';
import { textStyle, useAppTheme, useStatusColors } from '../../../../core/theme';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { ActionButton, BarBox } from './purchase_bar_kit';
import type { PurchaseBar } from './use_purchase_bar';

/** A book in the reader's library: its stored copy, or the library to download it. */
export function OwnedBar({ bar }: { readonly bar: PurchaseBar }) {
  const status = useStatusColors();
  return (
    <BarBox testID="bottom_bar_owned" height={112}>
      <View style={styles.statusLine}>
        <AppIcon name="check-circle" size={18} color={status.successMark} />
        <Text style={[textStyle(600, 13), { color: status.successMark }]}>
          این کتاب در کتابخانه شما است
        </Text>
      </View>
      <ActionButton
        testID="btn_owned_read"
        label="دانلود و مطالعه"
        icon="book-open-variant"
        height={52}
        onPress={() => void bar.openOwned()}
      />
    </BarBox>
  );
}

/** While the stored sign-in is restored: which step fits this reader is not known yet. */
export function WaitingBar() {
  const theme = useAppTheme();
  return (
    <BarBox testID="bottom_bar_waiting" height={88}>
      <ActivityIndicator size={24} color={theme.customColors.gold} />
    </BarBox>
  );
}

/** A book the store does not offer now. */
export function UnavailableBar() {
  const theme = useAppTheme();
  return (
    <BarBox testID="bottom_bar_unavailable" height={112}>
      <Text style={[textStyle(400, 13), styles.note, { color: theme.colors.onSurfaceVariant }]}>
        این نسخه موقتاً عرضه نمی‌شود.
      </Text>
      <ActionButton testID="btn_unavailable" label="فعلاً در دسترس نیست" height={52} disabled />
    </BarBox>
  );
}

/** A VIP-only book for a reader without VIP: the way to the plans. */
export function VipOnlyBar() {
  const theme = useAppTheme();
  return (
    <BarBox testID="bottom_bar_vip_only" height={100}>
      <Text
        testID="vip_only_note"
        style={[textStyle(400, 13), styles.note, { color: theme.colors.onSurfaceVariant }]}
      >
        این اثر ویژه اعضای VIP است و خرید تکی ندارد.
      </Text>
      <ActionButton
        testID="btn_vip_only_subscribe"
        label="خرید اشتراک VIP"
        icon="crown"
        height={46}
        onPress={() => appRouter.push('/vip')}
      />
    </BarBox>
  );
}

/** A free book: its download. */
export function FreeBar({ bar }: { readonly bar: PurchaseBar }) {
  return (
    <BarBox testID="bottom_bar_free" height={88}>
      <ActionButton
        testID="btn_free_download"
        label="دانلود رایگان"
        icon="download"
        height={52}
        busy={bar.state.isBusy}
        onPress={() => void bar.downloadFree()}
      />
    </BarBox>
  );
}

const styles = StyleSheet.create({
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  note: { textAlign: 'center' },
});
