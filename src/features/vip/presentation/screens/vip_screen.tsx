import React from 'react';

import { PlaceholderScreen } from '../../../navigation/presentation/widgets/placeholder_screen';

/** The VIP plans ("/vip"). */
export function VipScreen() {
  return <PlaceholderScreen name="VipScreen" back={{ fallback: '/account' }} />;
}
