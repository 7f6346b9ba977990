import { useCallback } from 'react';

import { useContainer } from '../../../../core/providers';
import { useOverlayHost } from '../../../../core/widgets/overlay_host';
import { useMounted } from '../../../../core/widgets/use_mounted';
import { authProvider } from '../providers/auth_providers';
import type { SignInSession } from '../refused_session';
import { showLoginGateSheet } from './login_gate_sheet';

/**
 * For a view whose request found the sign-in gone: ends the session the request was sent in
 * (noted with `currentSignInSession` before it), then, while the view is still shown and no
 * other reader has signed in meanwhile, offers the login gate with `message` (the gate's own
 * text when absent).
 */
export function useSignOutToLoginGate(message?: string): (session: SignInSession) => Promise<void> {
  const container = useContainer();
  const host = useOverlayHost();
  const mounted = useMounted();
  return useCallback(
    async (session: SignInSession) => {
      await container.read(authProvider.notifier).endRefusedSession(session);
      if (!mounted() || container.read(authProvider).isSignedIn) return;
      void showLoginGateSheet(host, message === undefined ? {} : { message });
    },
    [container, host, message, mounted],
  );
}
