import React from 'react';

import { PlaceholderScreen } from '../../../navigation/presentation/widgets/placeholder_screen';

/** A VIP member's subscription ("/vip/status"). */
export function MyVipSubscriptionScreen() {
  return <PlaceholderScreen name="MyVipSubscriptionScreen" back={{ fallback: '/account' }} />;
}
