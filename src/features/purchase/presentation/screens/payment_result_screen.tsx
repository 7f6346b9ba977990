/*
 * Maps the state returned by usePaymentVerification to one of five views and hands each the
 * navigation callbacks it needs. The screen holds no state of its own: when the hook leaves
 * 'checking', the re-render swaps the body inside the same inset-padded container.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appRouter } from '../../../../core/router/app_router';
import { useAppTheme } from '../../../../core/theme';
import {
  CheckingView,
  FailedView,
  InvalidView,
  PaidView,
  TimeoutView,
} from './payment_result_views';
import { usePaymentVerification } from './use_payment_verification';

export interface PaymentResultScreenProps {
  /** The order to ask the server about; absent when the return link carried none. */
  readonly orderId?: string;
}

/**
 * The result of a payment ("/payment-result"), reached by the gateway's return link and by free
 * orders. Only the server's answer counts: the link's own status is never read.
 */
export function PaymentResultScreen({ orderId }: PaymentResultScreenProps) {
  const verification = usePaymentVerification(orderId);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();

  const goToLibrary = () => appRouter.go('/library');
  const backToCatalog = () => appRouter.go('/books');
  // Popping returns to the screen beneath this one. With nothing beneath, as can happen when a
  // link opened the app here, the catalogue is the fallback.
  const retryCheckout = () => {
    if (appRouter.canPop()) appRouter.pop();
    else appRouter.go('/books');
  };

  // ReactNode admits undefined, so a status added to the hook without a case here would still
  // compile and show an empty page.
  let body: React.ReactNode;
  switch (verification.status) {
    case 'invalid':
      body = <InvalidView message={verification.errorMessage} backToCatalog={backToCatalog} />;
      break;
    case 'checking':
      body = <CheckingView />;
      break;
    case 'paid':
      // The order is optional in the state's type, but the hook sets it together with 'paid' and
      // 'failed', so null only satisfies the type.
      body =
        verification.order === undefined ? null : (
          <PaidView
            order={verification.order}
            goToLibrary={goToLibrary}
            backToCatalog={backToCatalog}
          />
        );
      break;
    case 'failed':
      body =
        verification.order === undefined ? null : (
          <FailedView
            order={verification.order}
            retryCheckout={retryCheckout}
            backToCatalog={backToCatalog}
          />
        );
      break;
    case 'timeout':
      body = <TimeoutView goToLibrary={goToLibrary} />;
      break;
  }

  return (
    <View
      testID="PaymentResultScreen"
      style={[
        styles.page,
        {
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          backgroundColor: theme.colors.background,
        },
      ]}
    >
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
