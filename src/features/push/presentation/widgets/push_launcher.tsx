import type React from 'react';
import { useEffect } from 'react';

import { useOnAppResumed } from '../../../../core/platform/app_lifecycle';
import { useContainer } from '../../../../core/providers';
import type { AppRouter } from '../../../../core/router/app_router';
import { appRouter } from '../../../../core/router/app_router';
import { announcementsProvider } from '../../../announcements/presentation/providers/announcements_provider';
import type { PushMessage } from '../../domain/push_gateway';
import { openableTicketId } from '../../domain/push_gateway';
import { pushControllerProvider, pushGatewayProvider } from '../providers/push_provider';
import { PushStatus } from '../providers/push_state';

export type PushRouter = Pick<AppRouter, 'push' | 'pushTicket'>;

/** Opens what a tapped message points at: the announcements, or a ticket's page. */
export function openPushMessage(message: PushMessage, router: PushRouter): void {
  if (message.type === 'announcement') {
    router.push('/announcements');
    return;
  }
  const ticketId = openableTicketId(message);
  if (ticketId !== undefined) router.pushTicket(ticketId);
}

function listenQuietly<T>(
  stream: { listen(onEvent: (event: T) => void): () => void },
  onEvent: (event: T) => void,
): (() => void) | undefined {
  try {
    return stream.listen((event) => {
      try {
        onEvent(event);
      } catch {
        // One bad message must not end the subscription.
      }
    });
  } catch {
    return undefined;
  }
}

/**
 * Wraps the shell: starts push after its first frame, opens the target of a tapped
 * notification (also the one that launched the app, once start-up has run its course) and
 * refreshes the announcements when one arrives in the foreground. Shows its child unchanged.
 */
export function PushLauncher({
  children,
  router = appRouter,
}: {
  readonly children: React.ReactNode;
  readonly router?: PushRouter;
}) {
  const container = useContainer();

  useEffect(() => {
    let disposed = false;
    const subscriptions: (() => void)[] = [];
    const open = (message: PushMessage) => {
      if (!disposed) openPushMessage(message, router);
    };
    const onForeground = (message: PushMessage) => {
      if (!message.isAnnouncement) return;
      container
        .read(announcementsProvider.notifier)
        .refresh()
        .catch(() => undefined);
    };
    const init = async () => {
      await container.read(pushControllerProvider.notifier).start();
      if (disposed) return;
      if (container.read(pushControllerProvider).status === PushStatus.unavailable) return;
      const gateway = container.read(pushGatewayProvider);
      for (const subscription of [
        listenQuietly(gateway.onMessageOpened, open),
        listenQuietly(gateway.onForegroundMessage, onForeground),
      ]) {
        if (subscription !== undefined) subscriptions.push(subscription);
      }
      let initial: PushMessage | undefined;
      try {
        initial = await gateway.getInitialMessage();
      } catch {
        return;
      }
      if (initial === undefined || disposed) return;
      try {
        open(initial);
      } catch {
        // Nothing to show the reader: the app simply opens where it would have.
      }
    };
    const frame = requestAnimationFrame(() => {
      if (!disposed) void init();
    });
    return () => {
      disposed = true;
      cancelAnimationFrame(frame);
      for (const cancel of subscriptions.splice(0)) cancel();
    };
  }, [container, router]);

  useOnAppResumed(() => {
    void container.read(pushControllerProvider.notifier).retryIfNeeded();
  });

  return children;
}
