import type React from 'react';

/** Wraps the shell; starts push and routes opened messages once push is built. */
export function PushLauncher({ children }: { readonly children: React.ReactNode }) {
  return children;
}
