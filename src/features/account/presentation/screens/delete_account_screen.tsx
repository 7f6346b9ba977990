import React from 'react';

import { PlaceholderScreen } from '../../../navigation/presentation/widgets/placeholder_screen';

/** Deleting the reader's account ("/account/delete"). */
export function DeleteAccountScreen() {
  return <PlaceholderScreen name="DeleteAccountScreen" back={{ fallback: '/account' }} />;
}
