import { useCallback } from 'react';

import { useContainer } from '../../../../core/providers';
import { useOverlayHost } from '../../../../core/widgets/overlay_host';
import { useMounted } from '../../../../core/widgets/use_mounted';
import { authProvider } from '../providers/auth_providers';
import { showLoginGateSheet } from './login_gate_sheet';

/**
 * For a view whose request found the sign-in gone: signs the reader out, then, while the view is
 * still shown, offers the login gate with `message` (the gate's own text when absent).
 */
export function useSignOutToLoginGate(message?: string): () => Promise<void> {
  const container = useContainer();
  const host = useOverlayHost();
  const mounted = useMounted();
  return useCallback(async () => {
    try {
      await container.read(authProvider.notifier).logout();
    } catch {
      // Logout ends signed out whatever failed on the way.
    }
    if (mounted()) void showLoginGateSheet(host, message === undefined ? {} : { message });
  }, [container, host, message, mounted]);
}
