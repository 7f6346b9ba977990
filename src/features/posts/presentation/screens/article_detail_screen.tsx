import React from 'react';

import { PlaceholderScreen } from '../../../navigation/presentation/widgets/placeholder_screen';

export interface ArticleDetailScreenProps {
  /** The article's slug; empty when the location had none. */
  readonly slug: string;
}

/** An article's page ("/posts/:slug"). */
export function ArticleDetailScreen({ slug }: ArticleDetailScreenProps) {
  return (
    <PlaceholderScreen name="ArticleDetailScreen" back={{ fallback: '/home' }} values={{ slug }} />
  );
}
