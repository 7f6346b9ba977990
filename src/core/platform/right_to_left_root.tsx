import React from 'react';

/** Android lays every view out right to left from the direction forced at start-up. */
export function RightToLeftRoot({ children }: { readonly children: React.ReactNode }) {
  return <>{children}</>;
}
