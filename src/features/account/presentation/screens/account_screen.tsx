import React from 'react';

import { PlaceholderScreen } from '../../../navigation/presentation/widgets/placeholder_screen';

/** The account tab ("/account"). */
export function AccountScreen() {
  return <PlaceholderScreen name="AccountScreen" />;
}
