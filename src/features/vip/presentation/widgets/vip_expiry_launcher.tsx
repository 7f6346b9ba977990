import type React from 'react';
import { useCallback, useEffect, useRef } from 'react';

import { useContainer, useWatch } from '../../../../core/providers';
import { overlayHostProvider } from '../../../../core/widgets/overlay_host';
import { useMounted } from '../../../../core/widgets/use_mounted';
import { AppGateKind, type AppGateDecision } from '../../../app_config/domain/app_gate_decision';
import { appGateDecisionProvider } from '../../../app_config/presentation/providers/app_config_providers';
import { signedInUserIdProvider } from '../../../auth/presentation/providers/auth_flags_providers';
import { vipExpiryNoticeProvider } from '../providers/vip_expiry_providers';
import { promptVipRenewal } from './vip_renew_dialog';

export const EXPIRY_REMINDER_TITLE = 'اشتراک VIP شما به پایان رسید';
export const EXPIRY_REMINDER_MESSAGE =
  'فایل‌های دانلودشده‌ی VIP روی گوشی شما می‌مانند، اما برای مطالعه‌ی دوباره‌ی آن‌ها باید اشتراک خود را تمدید کنید. کتاب‌های خریداری‌شده و رایگان بدون اشتراک هم باز می‌شوند.';

const covers = (decision: AppGateDecision) => decision.kind !== AppGateKind.none;

/**
 * Wraps the shell's page and, once per ended subscription, asks the reader to renew: as soon as
 * the reminder is due and the app gate does not cover the app.
 */
export function VipExpiryLauncher({ children }: { readonly children: React.ReactNode }) {
  const container = useContainer();
  const isMounted = useMounted();
  const showing = useRef(false);
  const due = useWatch(vipExpiryNoticeProvider);
  const covered = useWatch(appGateDecisionProvider, covers);

  const show = useCallback(async (): Promise<void> => {
    if (showing.current || !isMounted()) return;
    if (covers(container.read(appGateDecisionProvider))) return;
    if (!container.read(vipExpiryNoticeProvider)) return;
    // Set before the first wait: of several scheduled calls, only this one goes on.
    showing.current = true;
    const reader = container.read(signedInUserIdProvider);
    try {
      // Marked only once it can show: a reminder whose dialog cannot be fetched now stays due.
      if (!(await container.read(overlayHostProvider).ready())) return;
      if (!isMounted() || container.read(signedInUserIdProvider) !== reader) return;
      await container.read(vipExpiryNoticeProvider.notifier).markShown();
      // The ended subscription was that reader's: nobody else is asked to renew it.
      if (!isMounted() || container.read(signedInUserIdProvider) !== reader) return;
      await promptVipRenewal(container.read(overlayHostProvider), {
        title: EXPIRY_REMINDER_TITLE,
        message: EXPIRY_REMINDER_MESSAGE,
        unprompted: true,
      });
    } finally {
      showing.current = false;
    }
  }, [container, isMounted]);

  useEffect(() => {
    if (!due || covered || showing.current) return undefined;
    const frame = requestAnimationFrame(() => void show());
    return () => cancelAnimationFrame(frame);
  }, [due, covered, show]);

  return children;
}
