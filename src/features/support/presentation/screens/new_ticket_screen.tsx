import React from 'react';

import { PlaceholderScreen } from '../../../navigation/presentation/widgets/placeholder_screen';

/** A new support ticket ("/support/tickets/new"). */
export function NewTicketScreen() {
  return <PlaceholderScreen name="NewTicketScreen" back={{ fallback: '/support' }} />;
}
