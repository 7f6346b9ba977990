/*
 * Shows the subscription plans on offer and takes the reader to payment for the chosen one. The
 * state of the plans provider picks the body: an error with a retry, a spinner, an empty note or
 * the list, and the pay bar is built in the list case alone. The selected plan is worked out again
 * at render from the current list and the stored pick, so the price shown and the order sent refer
 * to the same plan. Pressing the pay button leads a signed-out reader to the login sheet; for a
 * signed-in one it creates a checkout and goes on to the result page or the gateway.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React, { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { extractUserErrorMessage } from '../../../../core/network/api_exceptions';
import { useContainer, useWatch } from '../../../../core/providers';
import { paymentResultPage } from '../../../../core/router/app_pages';
import { appRouter } from '../../../../core/router/app_router';
import { brandColors, textStyle, useAppTheme } from '../../../../core/theme';
import { overlayHostProvider } from '../../../../core/widgets/overlay_host';
import {
  authResolvingProvider,
  signedInProvider,
  signedInUserIdProvider,
} from '../../../auth/presentation/providers/auth_flags_providers';
import { authProvider } from '../../../auth/presentation/providers/auth_providers';
import { showLoginGateSheet } from '../../../auth/presentation/widgets/login_gate_sheet';
import { apiClientProvider } from '../../../books/presentation/providers/catalog_providers';
import type { VipPlan } from '../../data/models/vip_plan';
import { selectedVipPlanId } from '../../domain/vip_plan_rules';
import { memberVip } from '../providers/member_vip';
import { vipPlansProvider } from '../providers/vip_providers';
import {
  ActiveVipBanner,
  VipBenefits,
  VipHeroBanner,
  VipPlanCard,
} from '../widgets/vip_plan_views';
import { BackBarPage } from '../../../navigation/presentation/widgets/back_title_bar';
import { payOnGateway, useVipPaymentStep } from '../widgets/vip_payment';
import { VipUpgradeSection } from '../widgets/vip_upgrade_section';
import { formatPriceNumber } from '../../../../core/utils/persian_numbers';

export const VIP_LOGIN_MESSAGE = 'برای خرید اشتراک باید وارد حساب کاربری شوید.';

/** The VIP plans ("/vip"): pick a period and pay for it on the gateway. */
export function VipScreen() {
  const container = useContainer();
  const plans = useWatch(vipPlansProvider);
  const signedIn = useWatch(signedInProvider);
  // While the session is still being resolved the pay button is disabled, because signedIn may not
  // be settled yet and a press could show the login sheet to a reader who has an account open.
  const resolving = useWatch(authResolvingProvider);
  // Undefined here leaves out the active banner and the upgrade section; the plans below are
  // listed either way.
  const vip = useWatch(authProvider, memberVip);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const [pickedId, setPickedId] = useState<string | undefined>(undefined);
  const { isProcessing, run, isMounted } = useVipPaymentStep();

  // Both arguments come from the render that drew the pressed button, so the plan ordered is the
  // one whose price stood beside it, even if the list reloads during the request.
  const handlePayment = async (isSignedIn: boolean, plan: VipPlan) => {
    if (!isSignedIn) {
      await showLoginGateSheet(container.read(overlayHostProvider), {
        message: VIP_LOGIN_MESSAGE,
      });
      // Closing the login sheet does not carry on to payment, even after a successful login: the
      // reader presses the button again, and that press sees the new session.
      return;
    }
    // The whole order runs inside the payment step. While its isProcessing flag is set the button
    // is disabled and shows a spinner, so another press does not start a second order.
    await run(async () => {
      // Taken before the request so that it can be compared with the id after it. The container is
      // read directly, since a value watched by the component would stay the one of the render
      // that created this closure.
      const reader = container.read(signedInUserIdProvider);
      const checkout = await container
        .read(apiClientProvider)
        .createCheckout(plan.id, 'vip_subscription', { billingCycle: 'monthly' });
      // Ordered by a reader who has gone since: the next one is not sent to pay for it.
      if (!isMounted() || container.read(signedInUserIdProvider) !== reader) return;
      // A free checkout has nothing to collect, so it skips the gateway and opens the result page
      // as a success; otherwise a payment address is needed to go on.
      if (checkout.free) {
        appRouter.push(paymentResultPage(checkout.orderId, 'success'));
      } else if (checkout.paymentUrl !== undefined) {
        await payOnGateway(container, checkout.orderId, checkout.paymentUrl, isMounted);
      }
    });
  };

  let body: React.ReactNode;
  let bottomBar: React.ReactNode = null;
  // An error counts once no load is running. During a retry this test is false even if the old
  // error is still held, and the page shows the spinner or, with earlier plans at hand, the list.
  if (plans.hasError && !plans.isLoading) {
    body = (
      <View testID="vip_plans_error" style={styles.center}>
        <AppIcon name="alert-circle-outline" size={48} color={theme.colors.error} />
        <Text style={[textStyle(400, 14), styles.centerText, { color: theme.colors.onSurface }]}>
          {extractUserErrorMessage(plans.error)}
        </Text>
        <Button
          testID="vip_plans_retry"
          mode="contained"
          onPress={() => container.invalidate(vipPlansProvider)}
        >
          تلاش دوباره
        </Button>
      </View>
    );
  } else if (plans.value === undefined) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator testID="vip_plans_loading" size={40} color={theme.customColors.gold} />
      </View>
    );
  } else if (plans.value.length === 0) {
    body = (
      <View testID="vip_plans_empty" style={styles.center}>
        <Text style={[textStyle(400, 14), styles.centerText, { color: theme.colors.onSurface }]}>
          در حال حاضر پلن اشتراکی فعال نیست.
        </Text>
      </View>
    );
  } else {
    const list = plans.value;
    // The pick is undefined until a list has been drawn. Since a differing result is stored below
    // during render, the rule has to return the same id when given its own answer for the same
    // list; otherwise React would keep rendering.
    const selectedId = selectedVipPlanId(list, pickedId);
    // The plan chosen by the rule is kept like a tapped one, so a reload that still offers it
    // keeps it chosen (a state set while rendering: React renders again before drawing).
    if (selectedId !== pickedId) setPickedId(selectedId);
    // The list is not empty in this branch, so falling back to its first plan gives the bar
    // something to charge for when no id matches.
    const selected = list.find((plan) => plan.id === selectedId) ?? list[0];
    body = (
      <ScrollView contentContainerStyle={styles.scroll}>
        {vip !== undefined ? (
          <>
            <ActiveVipBanner vip={vip} />
            <VipUpgradeSection />
          </>
        ) : null}
        <VipHeroBanner />
        <VipBenefits />
        <Text style={[textStyle(700, 16), { color: theme.colors.onSurface }]}>
          انتخاب دوره اشتراک
        </Text>
        {list.map((plan) => (
          <VipPlanCard
            key={plan.id}
            plan={plan}
            selected={plan.id === selected?.id}
            onPress={() => setPickedId(plan.id)}
          />
        ))}
        <Text
          style={[textStyle(400, 12), styles.centerText, { color: theme.colors.onSurfaceVariant }]}
        >
          پرداخت از درگاه امن با کلیه کارت‌های عضو شتاب
        </Text>
      </ScrollView>
    );
    if (selected !== undefined) {
      // The bar sits at the screen's lower edge, so the system inset is added to its own padding:
      // an inset of 34 gives 12 + 34 = 46.
      bottomBar = (
        <View
          testID="vip_bottom_bar"
          style={[
            styles.bottomBar,
            {
              paddingBottom: 12 + insets.bottom,
              backgroundColor: theme.colors.surface,
              borderColor: theme.customColors.border,
            },
          ]}
        >
          <View>
            <Text style={[textStyle(400, 12), { color: theme.colors.onSurfaceVariant }]}>
              مبلغ قابل پرداخت
            </Text>
            <Text
              testID="vip_payable"
              style={[textStyle(700, 18), { color: theme.colors.onSurface }]}
            >
              {`${formatPriceNumber(selected.priceToman)} تومان`}
            </Text>
          </View>
          <Button
            testID="btn_activate_vip"
            mode="contained"
            icon={isProcessing ? undefined : 'lightning-bolt'}
            disabled={isProcessing || resolving}
            buttonColor={theme.customColors.gold}
            textColor={theme.customColors.onGold}
            onPress={() => void handlePayment(signedIn, selected)}
          >
            {isProcessing ? (
              <ActivityIndicator testID="vip_pay_spinner" size="small" color={brandColors.onNavy} />
            ) : (
              'پرداخت و فعال‌سازی'
            )}
          </Button>
        </View>
      );
    }
  }

  // The body's flex of 1 takes the free height, which keeps the bar below it in place while the
  // plans scroll.
  return (
    <BackBarPage
      testID="VipScreen"
      title="اشتراک VIP"
      fallback="/books"
      backTestID="vip_back_button"
    >
      <View style={styles.body}>{body}</View>
      {bottomBar}
    </BackBarPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centerText: { textAlign: 'center' },
  scroll: { padding: 16, gap: 16, paddingBottom: 32 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingTop: 12,
    borderTopWidth: 1,
  },
});
