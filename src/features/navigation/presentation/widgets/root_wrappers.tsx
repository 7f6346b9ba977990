import type React from 'react';

interface WrapperProps {
  readonly children: React.ReactNode;
}

/** Stands where the app gate goes (outermost around the navigator) until the gate is built. */
export function AppGatePassThrough({ children }: WrapperProps) {
  return children;
}

/** Stands where the brand splash goes (inside the gate) until the splash is built. */
export function BrandSplashOverlayPassThrough({ children }: WrapperProps) {
  return children;
}

/** Stands where the analytics launcher goes (around the navigator) until analytics is built. */
export function AnalyticsLauncherPassThrough({ children }: WrapperProps) {
  return children;
}
