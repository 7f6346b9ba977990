/*
 * Gives a VIP member one main button whose meaning changes with the stored copy and the day's
 * quota, a caption that explains it, and a single purchase when the book is not VIP-only. The VIP
 * record and the upgrade flag are watched here, while the busy and downloaded flags come from the
 * hook. The same three values feed both the button's action and the caption, so the two have to be
 * changed together.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useWatch } from '../../../../core/providers';
import { appRouter } from '../../../../core/router/app_router';
import { textStyle, useAppTheme } from '../../../../core/theme';
import { formatPriceNumber, toFa } from '../../../../core/utils/persian_numbers';
import type { AppIconName } from '../../../../core/widgets/app_icon';
import type { VipProfile } from '../../../auth/domain/user_profile';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';
import {
  canUpgradeVipProvider,
  QUOTA_TOMORROW_MESSAGE,
  QUOTA_UPGRADE_MESSAGE,
} from '../../../vip/public_api';
import { BookAccessType } from '../../domain/book_access_type';
import type { BookDetail } from '../../domain/book_detail';
import { vipButtonAction, type VipButtonAction } from '../../domain/purchase_bar_view';
import { ActionButton, BarBox } from './purchase_bar_kit';
import type { PurchaseBar } from './use_purchase_bar';

/**
 * The Record type makes a new action fail type checking until it has a label and an icon here.
 */
const VIP_BUTTON: Record<VipButtonAction, { label: string; icon: AppIconName }> = {
  read: { label: 'مطالعه', icon: 'book-open-variant' },
  download: { label: 'دانلود با اشتراک VIP', icon: 'crown' },
  upgrade: { label: 'ارتقای اشتراک', icon: 'arrow-up-bold-circle-outline' },
  exhausted: { label: 'سقف دانلود امروز تمام شده', icon: 'crown' },
};

/** The caption under the VIP button: the day's quota, or what to do once it is spent. */
export function vipQuotaCaption(
  isDownloaded: boolean,
  vip: Pick<VipProfile, 'remainingToday' | 'dailyLimit'>,
  canUpgrade: boolean,
): string {
  // A stored copy shows the count even when the quota is spent, since opening it needs no
  // download: with 0 left of 5 and a copy here, the caption reads 0 of 5.
  if (isDownloaded || vip.remainingToday >= 1) {
    return `باقی‌مانده امروز: ${toFa(vip.remainingToday)} از ${toFa(vip.dailyLimit)} دانلود`;
  }
  return canUpgrade ? QUOTA_UPGRADE_MESSAGE : QUOTA_TOMORROW_MESSAGE;
}

/** The VIP member's record, as the VIP view reads it. */
const vipRecordOf = (auth: { readonly profile?: { readonly vip: VipProfile } }) =>
  auth.profile?.vip;

/** A VIP member's view: the download under the day's quota, and the single purchase beside it. */
export function VipBar({ bar, book }: { readonly bar: PurchaseBar; readonly book: BookDetail }) {
  const theme = useAppTheme();
  const vip = useWatch(authProvider, vipRecordOf);
  const canUpgrade = useWatch(canUpgradeVipProvider);
  // This return has to stay below the hooks above, which must run in the same order on each
  // render. It also narrows vip for the rest of the component.
  if (vip === undefined) return null;
  const { isBusy, isDownloaded } = bar.state;
  const action = vipButtonAction(isDownloaded, vip.remainingToday, canUpgrade);
  const button = VIP_BUTTON[action];
  // An undefined handler is what greys the button out in the exhausted case. Reading and
  // downloading share one handler because downloadWithVip opens the stored copy first and
  // downloads only when there is none.
  const onPress =
    action === 'upgrade'
      ? () => appRouter.push('/vip/status')
      : action === 'exhausted'
        ? undefined
        : () => void bar.downloadWithVip();
  // Of the 116, padding takes 24, and the button with its gap takes 52, which leaves about 40 for
  // a caption of two lines.
  return (
    <BarBox testID="bottom_bar_vip_paid" height={116}>
      <View style={styles.vipRow}>
        <View style={styles.vipPart}>
          <ActionButton
            testID="btn_vip_download"
            label={button.label}
            icon={button.icon}
            height={48}
            busy={isBusy}
            onPress={onPress}
          />
          <Text
            testID="vip_remaining_quota_text"
            numberOfLines={2}
            style={[textStyle(400, 11), styles.caption, { color: theme.colors.onSurfaceVariant }]}
          >
            {vipQuotaCaption(isDownloaded, vip, canUpgrade)}
          </Text>
        </View>
        {book.accessType !== BookAccessType.vip ? (
          <View style={styles.singlePart}>
            <ActionButton
              testID="btn_buy_single"
              label={`خرید تکی ${formatPriceNumber(book.priceToman)} ت`}
              mode="outlined"
              compact
              height={48}
              // Keeps its look while a download runs, but takes no taps then.
              onPress={() => {
                // This sees the state of the last render. A tap that comes before the rebuild is
                // stopped by the hook's own busy ref.
                if (!bar.state.isBusy) void bar.buy();
              }}
            />
          </View>
        ) : null}
      </View>
    </BarBox>
  );
}

/**
 * The parts share the row 6 to 4, and the VIP part fills it when there is no single purchase.
 * Aligning to the top keeps the two buttons level although only one has a caption below it.
 */
const styles = StyleSheet.create({
  vipRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  vipPart: { flex: 6, gap: 4 },
  singlePart: { flex: 4 },
  caption: { textAlign: 'center' },
});
