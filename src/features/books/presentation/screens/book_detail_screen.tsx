import React from 'react';

import { PlaceholderScreen } from '../../../navigation/presentation/widgets/placeholder_screen';

export interface BookDetailScreenProps {
  /** The book's slug; empty when the location had none. */
  readonly slug: string;
}

/** A book's page ("/books/:slug"). */
export function BookDetailScreen({ slug }: BookDetailScreenProps) {
  return (
    <PlaceholderScreen name="BookDetailScreen" back={{ fallback: '/home' }} values={{ slug }} />
  );
}
