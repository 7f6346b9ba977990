import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { useWatch } from '../../../../core/providers';
import { appRouter } from '../../../../core/router/app_router';
import { textStyle, useAppTheme, useStatusColors } from '../../../../core/theme';
import { formatPriceNumber, toFa } from '../../../../core/utils/persian_numbers';
import { AppIcon, type AppIconName } from '../../../../core/widgets/app_icon';
import { useBottomBarClearance } from '../../../../core/widgets/snack_bar_clearance';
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
import { usePurchaseBar, type PurchaseBar } from './use_purchase_bar';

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
  if (isDownloaded || vip.remainingToday >= 1) {
    return `باقی‌مانده امروز: ${toFa(vip.remainingToday)} از ${toFa(vip.dailyLimit)} دانلود`;
  }
  return canUpgrade ? QUOTA_UPGRADE_MESSAGE : QUOTA_TOMORROW_MESSAGE;
}

/** The fixed bottom bar of the book page: the one next step for this book and reader. */
export function BookBottomPurchaseBar({ book }: { readonly book: BookDetail }) {
  const bar = usePurchaseBar(book);
  if (bar.isResolving) return <WaitingBar />;
  switch (bar.view) {
    case 'owned':
      return <OwnedBar bar={bar} />;
    case 'unavailable':
      return <UnavailableBar />;
    case 'vipOnly':
      return <VipOnlyBar />;
    case 'free':
      return <FreeBar bar={bar} />;
    case 'paid':
      return <PaidBar bar={bar} book={book} />;
    case 'vip':
      return <VipBar bar={bar} book={book} />;
  }
}

function BarBox({
  testID,
  height,
  children,
}: {
  readonly testID: string;
  readonly height: number;
  readonly children: React.ReactNode;
}) {
  const theme = useAppTheme();
  const onLayout = useBottomBarClearance();
  const box: ViewStyle = {
    height,
    backgroundColor: theme.colors.surface,
    borderTopColor: theme.customColors.border,
    shadowColor: theme.customColors.shadow,
  };
  return (
    <View testID={testID} onLayout={onLayout} style={[styles.box, box]}>
      {children}
    </View>
  );
}

interface ActionButtonProps {
  readonly testID: string;
  readonly label: string;
  readonly icon?: AppIconName;
  readonly onPress?: () => void;
  readonly busy?: boolean;
  readonly disabled?: boolean;
  readonly height: number;
  readonly mode?: 'contained' | 'outlined';
  /** Narrow margins around the label, for a button in a part of the row. */
  readonly compact?: boolean;
  readonly style?: ViewStyle;
}

/** A bar button; while busy it shows a spinner in place of its icon and label and takes no taps. */
function ActionButton({
  testID,
  label,
  icon,
  onPress,
  busy = false,
  disabled = false,
  height,
  mode = 'contained',
  compact = false,
  style,
}: ActionButtonProps) {
  const theme = useAppTheme();
  const contained = mode === 'contained';
  const off = disabled || onPress === undefined;
  const ink = off
    ? theme.colors.onSurfaceDisabled
    : contained
      ? theme.customColors.onGold
      : theme.customColors.goldText;
  return (
    <Button
      testID={testID}
      mode={mode}
      accessibilityLabel={label}
      disabled={off}
      onPress={busy ? undefined : onPress}
      buttonColor={contained && !off ? theme.customColors.gold : undefined}
      textColor={ink}
      compact={compact}
      style={[styles.button, style]}
      contentStyle={{ height }}
      labelStyle={[textStyle(600, compact ? 13 : 14), compact ? styles.compactLabel : null]}
      icon={busy ? undefined : icon}
    >
      {busy ? <ActivityIndicator testID={`${testID}_spinner`} size={18} color={ink} /> : label}
    </Button>
  );
}

function OwnedBar({ bar }: { readonly bar: PurchaseBar }) {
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
function WaitingBar() {
  const theme = useAppTheme();
  return (
    <BarBox testID="bottom_bar_waiting" height={88}>
      <ActivityIndicator size={24} color={theme.customColors.gold} />
    </BarBox>
  );
}

function UnavailableBar() {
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

function VipOnlyBar() {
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

function FreeBar({ bar }: { readonly bar: PurchaseBar }) {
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

function PaidBar({ bar, book }: { readonly bar: PurchaseBar; readonly book: BookDetail }) {
  const theme = useAppTheme();
  const muted = theme.colors.onSurfaceVariant;
  const struck =
    book.realPriceToman !== undefined &&
    book.priceToman < book.realPriceToman &&
    book.discountPercent > 0
      ? book.realPriceToman
      : undefined;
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

/** The VIP member's record, as the VIP view reads it. */
const memberVip = (auth: { readonly profile?: { readonly vip: VipProfile } }) => auth.profile?.vip;

function VipBar({ bar, book }: { readonly bar: PurchaseBar; readonly book: BookDetail }) {
  const theme = useAppTheme();
  const vip = useWatch(authProvider, memberVip);
  const canUpgrade = useWatch(canUpgradeVipProvider);
  if (vip === undefined) return null;
  const { isBusy, isDownloaded } = bar.state;
  const action = vipButtonAction(isDownloaded, vip.remainingToday, canUpgrade);
  const button = VIP_BUTTON[action];
  const onPress =
    action === 'upgrade'
      ? () => appRouter.push('/vip/status')
      : action === 'exhausted'
        ? undefined
        : () => void bar.downloadWithVip();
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
                if (!bar.state.isBusy) void bar.buy();
              }}
            />
          </View>
        ) : null}
      </View>
    </BarBox>
  );
}

const styles = StyleSheet.create({
  box: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: 16,
    paddingVertical: 12,
    justifyContent: 'center',
    gap: 8,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 8,
  },
  button: { borderRadius: 12 },
  compactLabel: { marginHorizontal: 6 },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  note: { textAlign: 'center' },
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
  vipRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  vipPart: { flex: 6, gap: 4 },
  singlePart: { flex: 4 },
  caption: { textAlign: 'center' },
});
