import React from 'react';

import { PlaceholderScreen } from '../../../navigation/presentation/widgets/placeholder_screen';

/** The reader's orders ("/orders"). */
export function OrdersScreen() {
  return <PlaceholderScreen name="OrdersScreen" back={{ fallback: '/account' }} />;
}
