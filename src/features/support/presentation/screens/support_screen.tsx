import React from 'react';

import { PlaceholderScreen } from '../../../navigation/presentation/widgets/placeholder_screen';

/** Support and the reader's tickets ("/support"). */
export function SupportScreen() {
  return <PlaceholderScreen name="SupportScreen" back={{ fallback: '/account' }} />;
}
