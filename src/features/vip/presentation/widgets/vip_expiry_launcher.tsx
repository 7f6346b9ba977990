import type React from 'react';

/** Wraps the shell's frame; shows the VIP renew reminder once built. */
export function VipExpiryLauncher({ children }: { readonly children: React.ReactNode }) {
  return children;
}
