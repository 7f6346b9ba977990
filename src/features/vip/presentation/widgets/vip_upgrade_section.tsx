/*
 * Shows the higher plans a member can move to and takes a chosen one through to payment. The
 * watched provider supplies the offer, which is drawn as an error row, a spinner, an empty banner
 * or a list of cards. A tap on a card opens a confirmation in the overlay host; only a yes creates
 * the order on the server, and its id and payment address then go to the shared gateway step. All
 * cards share one payment step, so while an order is in progress their buttons are disabled
 * together. Both the view and the signed-in reader can change during the waits, so they are
 * checked again after them.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import { extractUserErrorMessage } from '../../../../core/network/api_exceptions';
import { useContainer, useWatch } from '../../../../core/providers';
import { START_ALIGNED_PAPER_TEXT } from '../../../../core/platform/text_direction';
import { textStyle, useAppTheme } from '../../../../core/theme';
import { formatShamsiDate } from '../../../../core/utils/jalali_date';
import { formatPriceNumber, toFa } from '../../../../core/utils/persian_numbers';
import { overlayHostProvider } from '../../../../core/widgets/overlay_host';
import { signedInUserIdProvider } from '../../../auth/presentation/providers/auth_flags_providers';
import { apiClientProvider } from '../../../books/presentation/providers/catalog_providers';
import type { VipUpgradeOption, VipUpgradeOptions } from '../../data/models/vip_upgrade_options';
import { vipUpgradeOptionsProvider } from '../providers/vip_providers';
import { payOnGateway, useVipPaymentStep } from './vip_payment';

/**
 * The message replaces only the banner's sentence; the section heading stays above it either way.
 */
export interface VipUpgradeSectionProps {
  /** Said when there is no higher plan; the section's own sentence when absent. */
  readonly emptyMessage?: string;
}

/**
 * The higher plans a member can move to for the rest of the period: one card each, a
 * confirmation, then the upgrade order is remembered as pending and its gateway page opened.
 */
export function VipUpgradeSection({ emptyMessage }: VipUpgradeSectionProps) {
  const container = useContainer();
  // Watching, rather than reading once, redraws the section when the provider is invalidated by
  // the retry button and when its new reply arrives.
  const offer = useWatch(vipUpgradeOptionsProvider);
  const theme = useAppTheme();
  // `run` covers creating the order and opening the gateway, not the confirmation dialog.
  // `isProcessing` is therefore still false while the reader is deciding and turns true only after
  // a yes.
  const { isProcessing, run, isMounted } = useVipPaymentStep();

  // Runs inside the payment step, so a throw from the order request or from the gateway step is
  // caught there and told in red; no catch is needed here.
  const handleUpgradePayment = (option: VipUpgradeOption) =>
    run(async () => {
      // Must be read before the request starts, as it is the reference for the comparison
      // afterwards. If reader A orders and B signs in while the request is out, the ids differ and
      // the order is neither remembered nor opened. Reading it after the await would compare B
      // with B and let the payment page open.
      const reader = container.read(signedInUserIdProvider);
      // Only the plan id is sent. The price on the card is for display; the order id and the
      // address to pay at come from the server's answer.
      const order = await container.read(apiClientProvider).createVipUpgrade(option.planId);
      // Ordered by a reader who has gone since: the next one is not sent to pay for it.
      if (!isMounted() || container.read(signedInUserIdProvider) !== reader) return;
      // Awaited so that the step stays busy, and the buttons disabled, until the gateway launch
      // has settled. `isMounted` goes along because the view may still disappear during that wait.
      await payOnGateway(container, order.orderId, order.paymentUrl, isMounted);
    });

  // The reply travels with the option, so the dialog shows the same price, days and current plan
  // as the tapped card, even if the provider reloads while the dialog is open.
  const askUpgrade = async (option: VipUpgradeOption, reply: VipUpgradeOptions) => {
    const confirmed = await container
      .read(overlayHostProvider)
      .showDialog<boolean>((close) => (
        <UpgradeConfirmation option={option} reply={reply} onAnswer={close} />
      ));
    // The dialog belongs to the overlay host, not to this section, so the section may be gone by
    // the time of the answer. Without the mounted check a yes could place an order for a view that
    // no longer exists. A dialog ended without true orders nothing.
    if (confirmed === true && isMounted()) await handleUpgradePayment(option);
  };

  // An error counts only when no load is running. During a retry the state may still carry the old
  // error, and the `isLoading` part then lets the code fall through to the spinner instead of
  // leaving the error row up.
  if (offer.hasError && !offer.isLoading) {
    return (
      <View
        testID="vip_upgrade_error"
        style={[styles.errorRow, { borderColor: theme.customColors.border }]}
      >
        <AppIcon name="alert-circle-outline" size={22} color={theme.colors.error} />
        <Text style={[styles.errorText, textStyle(400, 13), { color: theme.colors.onSurface }]}>
          {extractUserErrorMessage(offer.error)}
        </Text>
        <Button
          testID="vip_upgrade_retry"
          mode="text"
          onPress={() => container.invalidate(vipUpgradeOptionsProvider)}
        >
          تلاش دوباره
        </Button>
      </View>
    );
  }
  const reply = offer.value;
  // Loading hides an earlier value as well, so cards with old prices cannot be tapped during a
  // reload. The undefined check covers a state with no value yet and lets the code below use
  // `reply` without further tests.
  if (offer.isLoading || reply === undefined) {
    return (
      <ActivityIndicator
        testID="vip_upgrade_loading"
        size={28}
        color={theme.customColors.gold}
        style={styles.loading}
      />
    );
  }
  return (
    <View testID="vip_upgrade_section" style={styles.section}>
      <View style={styles.heading}>
        <View style={[styles.accent, { backgroundColor: theme.customColors.gold }]} />
        <Text style={[textStyle(700, 16), { color: theme.colors.onSurface }]}>ارتقای اشتراک</Text>
      </View>
      {reply.options.length === 0 ? (
        <View
          testID="vip_upgrade_empty_banner"
          style={[styles.banner, { borderColor: theme.customColors.border }]}
        >
          <AppIcon name="information-outline" size={20} color={theme.colors.onSurfaceVariant} />
          <Text style={[textStyle(400, 13), { color: theme.colors.onSurfaceVariant, flex: 1 }]}>
            {emptyMessage ?? 'پلن بالاتری برای ارتقا وجود ندارد'}
          </Text>
        </View>
      ) : (
        reply.options.map((option) => (
          <UpgradeCard
            key={option.planId}
            option={option}
            reply={reply}
            disabled={isProcessing}
            onUpgrade={() => void askUpgrade(option, reply)}
          />
        ))
      )}
    </View>
  );
}

interface UpgradeCardProps {
  readonly option: VipUpgradeOption;
  readonly reply: VipUpgradeOptions;
  readonly disabled: boolean;
  /**
   * Opens the confirmation; nothing is ordered by this call alone.
   */
  readonly onUpgrade: () => void;
}

/**
 * Draws one plan. Title, download limit, discount and prices come from the option, while the
 * remaining days and end date come from the reply and so are the same on each card. No price is
 * calculated here: the struck-through prorated price, the price to pay and the percentage are
 * shown as the server gave them.
 */
function UpgradeCard({ option, reply, disabled, onUpgrade }: UpgradeCardProps) {
  const theme = useAppTheme();
  const muted = { color: theme.colors.onSurfaceVariant };
  // The plan id ends the test ids, so one card among several can be addressed, as in
  // "btn_upgrade_diamond". It is also the list key, which requires ids to be unique within a
  // reply.
  const id = option.planId;
  return (
    <View
      testID={`vip_upgrade_card_${id}`}
      style={[
        styles.card,
        { borderColor: theme.customColors.border, backgroundColor: theme.colors.surface },
      ]}
    >
      <View style={styles.row}>
        <Text style={[textStyle(700, 15), { color: theme.colors.onSurface, flex: 1 }]}>
          {option.title}
        </Text>
        <View style={[styles.pill, { backgroundColor: theme.customColors.gold }]}>
          <Text style={[textStyle(700, 12), { color: theme.customColors.onGold }]}>
            {`${toFa(option.discountPercent)}٪ تخفیف ارتقا`}
          </Text>
        </View>
      </View>
      <Text style={[textStyle(400, 13), muted]}>
        {`تا ${toFa(option.dailyDownloadLimit)} دانلود در روز`}
      </Text>
      <Text style={[textStyle(400, 13), muted]}>
        {`برای ${toFa(reply.remainingDays)} روز باقی‌مانده تا ${formatShamsiDate(reply.expiresAt)}`}
      </Text>
      <View style={[styles.divider, { backgroundColor: theme.customColors.border }]} />
      <View style={styles.row}>
        <View style={styles.prices}>
          <Text
            testID={`vip_upgrade_strikethrough_${id}`}
            style={[textStyle(400, 12), muted, styles.struck]}
          >
            {`${formatPriceNumber(option.proratedPriceToman)} تومان`}
          </Text>
          <Text
            testID={`vip_upgrade_price_${id}`}
            style={[textStyle(700, 16), { color: theme.colors.onSurface }]}
          >
            {`${formatPriceNumber(option.upgradePriceToman)} تومان`}
          </Text>
        </View>
        <Button
          testID={`btn_upgrade_${id}`}
          mode="contained"
          disabled={disabled}
          buttonColor={theme.customColors.gold}
          textColor={theme.customColors.onGold}
          onPress={onUpgrade}
        >
          ارتقا
        </Button>
      </View>
    </View>
  );
}

interface UpgradeConfirmationProps {
  readonly option: VipUpgradeOption;
  readonly reply: VipUpgradeOptions;
  readonly onAnswer: (yes: boolean) => void;
}

/**
 * Shows the move from the current plan to the new one and reports the choice through `onAnswer`,
 * which the caller binds to the dialog's close. The amount is the same `upgradePriceToman` field
 * as on the card, so the two agree. A reply without a current plan gets a general label in place
 * of its title.
 */
function UpgradeConfirmation({ option, reply, onAnswer }: UpgradeConfirmationProps) {
  const theme = useAppTheme();
  const text = { color: theme.colors.onSurface };
  // A plain function called during render, not a component: being recreated on each render does
  // not remount the boxes, but hooks must not be used in it.
  const planBox = (label: string, title: string) => (
    <View style={[styles.planBox, { borderColor: theme.customColors.border }]}>
      <Text style={[textStyle(400, 12), { color: theme.colors.onSurfaceVariant }]}>{label}</Text>
      <Text style={[textStyle(700, 14), text]}>{title}</Text>
    </View>
  );
  return (
    <View testID="vip_upgrade_dialog">
      <Dialog.Title style={[textStyle(700, 18), START_ALIGNED_PAPER_TEXT]}>
        <AppIcon name="rocket-launch" size={20} color={theme.customColors.gold} /> تأیید ارتقای
        اشتراک
      </Dialog.Title>
      <Dialog.Content style={styles.dialogBody}>
        <View style={styles.row}>
          {planBox('پلن فعلی:', reply.currentPlan?.title ?? 'اشتراک فعلی')}
          <AppIcon name="arrow-left" size={20} color={theme.colors.onSurfaceVariant} />
          {planBox('پلن جدید:', option.title)}
        </View>
        <View style={styles.row}>
          <Text style={[textStyle(400, 14), text]}>مبلغ قابل پرداخت:</Text>
          <Text style={[textStyle(700, 14), text]}>
            {`${formatPriceNumber(option.upgradePriceToman)} تومان`}
          </Text>
        </View>
        <View style={styles.row}>
          <Text style={[textStyle(400, 14), text]}>روزهای باقی‌مانده:</Text>
          <Text style={[textStyle(700, 14), text]}>{`${toFa(reply.remainingDays)} روز`}</Text>
        </View>
        <View style={[styles.divider, { backgroundColor: theme.customColors.border }]} />
        <Text style={[textStyle(400, 12), { color: theme.colors.onSurfaceVariant }]}>
          مبلغ ارتقا فقط برای روزهای باقی‌مانده است
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button testID="btn_cancel_upgrade" mode="text" onPress={() => onAnswer(false)}>
          انصراف
        </Button>
        <Button
          testID="btn_confirm_upgrade"
          mode="contained"
          buttonColor={theme.customColors.gold}
          textColor={theme.customColors.onGold}
          onPress={() => onAnswer(true)}
        >
          تأیید و پرداخت
        </Button>
      </Dialog.Actions>
    </View>
  );
}

/**
 * `row` is shared by the card and the dialog and pushes its children to opposite edges. In the
 * dialog both plan boxes have flex 1, so they split the width evenly around the arrow whatever the
 * length of the titles.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  loading: { marginVertical: 16 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  accent: { width: 4, height: 18, borderRadius: 2 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
  },
  errorRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 12,
    paddingStart: 12,
  },
  errorText: { flex: 1 },
  card: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  pill: { flexShrink: 0, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: 6 },
  prices: { gap: 2 },
  struck: { textDecorationLine: 'line-through' },
  planBox: { flex: 1, borderWidth: 1, borderRadius: 10, padding: 8, gap: 4 },
  dialogBody: { gap: 12 },
});
