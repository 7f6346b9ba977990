import React from 'react';

import { PlaceholderScreen } from '../../../navigation/presentation/widgets/placeholder_screen';

/** The reader's library of bought and saved items ("/library"). */
export function LibraryScreen() {
  return <PlaceholderScreen name="LibraryScreen" back={{ fallback: '/account' }} />;
}
