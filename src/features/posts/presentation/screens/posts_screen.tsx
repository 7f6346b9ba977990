import React from 'react';

import { PlaceholderScreen } from '../../../navigation/presentation/widgets/placeholder_screen';

/** The articles tab ("/posts"). */
export function PostsScreen() {
  return <PlaceholderScreen name="PostsScreen" />;
}
