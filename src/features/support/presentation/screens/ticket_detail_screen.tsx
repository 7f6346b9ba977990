import React from 'react';

import { PlaceholderScreen } from '../../../navigation/presentation/widgets/placeholder_screen';

export interface TicketDetailScreenProps {
  /** The ticket's id; empty when the location had none. */
  readonly id: string;
}

/** One support ticket ("/support/tickets/:id"). */
export function TicketDetailScreen({ id }: TicketDetailScreenProps) {
  return (
    <PlaceholderScreen name="TicketDetailScreen" back={{ fallback: '/support' }} values={{ id }} />
  );
}
