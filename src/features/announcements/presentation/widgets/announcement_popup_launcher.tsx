import type React from 'react';
import { useCallback, useEffect, useRef } from 'react';

import { useOnAppResumed } from '../../../../core/platform/app_lifecycle';
import { useContainer, useWatch } from '../../../../core/providers';
import { overlayHostProvider } from '../../../../core/widgets/overlay_host';
import { useAfterFirstFrame } from '../../../../core/widgets/use_after_first_frame';
import { useMounted } from '../../../../core/widgets/use_mounted';
import { AppGateKind, type AppGateDecision } from '../../../app_config/domain/app_gate_decision';
import type { AppConfigState } from '../../../app_config/presentation/app_config_state';
import {
  appConfigProvider,
  appGateDecisionProvider,
} from '../../../app_config/presentation/providers/app_config_providers';
import { signedInUserIdProvider } from '../../../auth/presentation/providers/auth_flags_providers';
import type { ApiAnnouncement } from '../../data/models/api_announcement';
import { announcementsProvider, pendingPopupsProvider } from '../providers/announcements_provider';
import { showAnnouncementDialog } from './announcement_dialog';

const hasItems = (popups: readonly ApiAnnouncement[]) => popups.length > 0;
const covers = (decision: AppGateDecision) => decision.kind !== AppGateKind.none;
/** A configuration check has been attempted and none is running. */
const configSettled = (state: AppConfigState) =>
  state.lastAttemptAt !== undefined && !state.isChecking;

/**
 * Wraps the shell and shows the start-up announcements not shown before, one at a time: only
 * while the app gate lets the reader in and once a configuration check has ended (so an update
 * announcement is known before anything pops up). Each is marked shown before it appears, so it
 * never pops up twice, even when the app is closed while it shows; and only once its dialog can
 * be shown, so one that cannot (its views not fetched, offline) pops up another time.
 */
export function AnnouncementPopupLauncher({ children }: { readonly children: React.ReactNode }) {
  const container = useContainer();
  const isMounted = useMounted();
  const showing = useRef(false);
  const hasPending = useWatch(pendingPopupsProvider, hasItems);
  const covered = useWatch(appGateDecisionProvider, covers);
  const settled = useWatch(appConfigProvider, configSettled);

  // Starts the first check where the app gate has not yet; one the gate has already started,
  // or even finished, is not asked for a second time.
  useAfterFirstFrame(() => {
    if (container.read(appConfigProvider).lastAttemptAt !== undefined) return;
    void container.read(appConfigProvider.notifier).refresh();
  });

  useOnAppResumed(() => {
    void container.read(announcementsProvider.notifier).refreshOnResume();
  });

  const showNext = useCallback(async (): Promise<void> => {
    if (showing.current || !isMounted()) return;
    if (covers(container.read(appGateDecisionProvider))) return;
    if (!configSettled(container.read(appConfigProvider))) return;
    const next = container.read(pendingPopupsProvider)[0];
    if (next === undefined) return;
    // Set before the first wait: of several scheduled calls, only this one goes on.
    showing.current = true;
    const reader = container.read(signedInUserIdProvider);
    try {
      // Marked only once it can show: one whose dialog cannot be fetched now stays due.
      if (!(await container.read(overlayHostProvider).ready())) return;
      if (!isMounted() || container.read(signedInUserIdProvider) !== reader) return;
      await container.read(announcementsProvider.notifier).markPopupShown(next.id);
      // Fetched for that reader: the next one's pop-ups come with their own fetch.
      if (!isMounted() || container.read(signedInUserIdProvider) !== reader) return;
      await showAnnouncementDialog(container, next, { isMounted, unprompted: true });
    } finally {
      showing.current = false;
    }
    if (isMounted()) void showNext();
  }, [container, isMounted]);

  useEffect(() => {
    if (!hasPending || !settled || covered || showing.current) return undefined;
    const frame = requestAnimationFrame(() => void showNext());
    return () => cancelAnimationFrame(frame);
  });

  return children;
}
