import React from 'react';

import { PlaceholderScreen } from '../../../navigation/presentation/widgets/placeholder_screen';

/** About the library, the statistics switch and the support contacts ("/about"). */
export function AboutScreen() {
  return <PlaceholderScreen name="AboutScreen" back={{ fallback: '/account' }} />;
}
