import React from 'react';

import { PlaceholderScreen } from '../../../navigation/presentation/widgets/placeholder_screen';

export interface PaymentResultScreenProps {
  /** The order to ask the server about; absent when the return link carried none. */
  readonly orderId?: string;
}

/** The result of a payment ("/payment-result"); it learns the order's state from the server. */
export function PaymentResultScreen({ orderId }: PaymentResultScreenProps) {
  return (
    <PlaceholderScreen
      name="PaymentResultScreen"
      back={{ fallback: '/home' }}
      values={{ orderId }}
    />
  );
}
