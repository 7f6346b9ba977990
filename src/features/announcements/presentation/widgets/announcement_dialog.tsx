/*
 * Shows one announcement in the app's overlay and carries out its action afterwards. The function
 * and the component meet in a single boolean: the buttons call onClose with true or false, the
 * overlay host closes the dialog and resolves with that value, and only then does the function
 * decide whether to run the action. The component itself never navigates or opens links; its one
 * side effect is copying the coupon code. Read state and analytics are handled before the dialog
 * appears, so they do not depend on how it is closed.
 */
import { AppIcon } from '../../../../core/widgets/app_icon';
import React, { useState } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { clipboardProvider } from '../../../../core/platform/clipboard';
import type { ProviderContainer } from '../../../../core/providers';
import { useRead } from '../../../../core/providers';
import { appRouter } from '../../../../core/router/app_router';
import { textStyle, useAppTheme } from '../../../../core/theme';
import { NetworkImage } from '../../../../core/widgets/network_image';
import { overlayHostProvider } from '../../../../core/widgets/overlay_host';
import { useMounted } from '../../../../core/widgets/use_mounted';
import { analyticsProvider } from '../../../analytics/presentation/providers/analytics_providers';
import { parseSafeHttpsUri } from '../../../app_config/domain/update_link';
import type { ApiAnnouncement } from '../../data/models/api_announcement';
import {
  hasAnnouncementAction,
  runAnnouncementAction,
  type AnnouncementRouter,
} from '../helpers/announcement_action';
import { announcementsProvider } from '../providers/announcements_provider';
import { AnnouncementTexts, DEFAULT_ACTION_LABELS } from './announcement_texts';

/** The dialog's image is decoded at this width whatever its source size. */
export const ANNOUNCEMENT_IMAGE_DECODE_WIDTH = 1000;
const MAX_DIALOG_WIDTH = 420;
/**
 * Space kept free on each side of the dialog in narrow windows, so it is subtracted twice from the
 * window width.
 */
const DIALOG_INSET = 24;

export interface ShowAnnouncementDialogOptions {
  /** Where the action navigates; the app's router by default. */
  readonly router?: AnnouncementRouter;
  /** Whether the view that opened the dialog is still shown; its action runs only then. */
  readonly isMounted?: () => boolean;
  /** Shown by the app on its own (a start-up pop-up), not by a tap. */
  readonly unprompted?: boolean;
}

/**
 * Marks the announcement read (at once, stored in the background), counts the opening, shows it,
 * and runs its action when the reader pressed the action button. Closing it any other way runs
 * nothing. Settles once the dialog is gone and the action has run.
 */
export async function showAnnouncementDialog(
  container: ProviderContainer,
  announcement: ApiAnnouncement,
  options: ShowAnnouncementDialogOptions = {},
): Promise<void> {
  const router = options.router ?? appRouter;
  // Not awaited, so a slow store does not hold back the dialog.
  void container.read(announcementsProvider.notifier).markRead(announcement.id);
  container.read(analyticsProvider).event('announcement_open');
  // A window 390 wide gives 390 - 48 = 342; one 800 wide gives 752, which is capped at 420. The
  // window is measured once per opening, so a dialog already on screen keeps its width when the
  // window changes.
  const width = Math.min(MAX_DIALOG_WIDTH, Dimensions.get('window').width - 2 * DIALOG_INSET);
  const confirmed = await container
    .read(overlayHostProvider)
    .showDialog<boolean>(
      (close) => <AnnouncementDialog announcement={announcement} onClose={close} />,
      { style: [styles.frame, { width }], unprompted: options.unprompted },
    );
  // The comparison with true also covers a dialog that ends without a value, which counts as not
  // confirmed. The mounted check comes after the await because the opening view may have gone
  // while the dialog was up. Callers that pass no isMounted are treated as still mounted.
  if (confirmed !== true || !(options.isMounted?.() ?? true)) return;
  // Runs after the dialog has closed, so a page pushed here does not open underneath it. Awaiting
  // it keeps the returned promise pending until the action is finished.
  await runAnnouncementAction(container, router, announcement);
}

export interface AnnouncementDialogProps {
  readonly announcement: ApiAnnouncement;
  /** Closes the dialog: true runs the action. */
  readonly onClose: (runAction: boolean) => void;
}

/** One announcement: image, title, body, coupon box, then the action and close buttons. */
export function AnnouncementDialog({ announcement, onClose }: AnnouncementDialogProps) {
  const theme = useAppTheme();
  const clipboard = useRead(clipboardProvider);
  const isMounted = useMounted();
  // Goes from false to true once and is not set back, so the button keeps its check mark for as
  // long as this dialog stays mounted.
  const [copied, setCopied] = useState(false);

  // Undefined when the address is missing or not an acceptable https one, and then no image area
  // is drawn. The parsed text, not the raw field, is what gets loaded; it also serves as the key,
  // so a different address mounts a fresh image.
  const image = parseSafeHttpsUri(announcement.imageUrl);
  const coupon = announcement.couponCode;
  // Undefined means there is no action button. The type and value decide whether there is an
  // action; buttonText only changes its wording, so a text without an action draws nothing. The
  // type's default label steps in only when buttonText is null or undefined.
  const actionLabel = hasAnnouncementAction(announcement)
    ? (announcement.buttonText ?? DEFAULT_ACTION_LABELS[announcement.buttonType])
    : undefined;

  const copyCoupon = async (code: string) => {
    try {
      await clipboard.setText(code);
    } catch {
      // The code stays selectable; the button keeps saying "copy".
      return;
    }
    // Reached only when the write succeeded, so the button does not claim a copy that failed. The
    // dialog may have been closed while the clipboard was working, hence the mounted check before
    // setting state.
    if (isMounted()) setCopied(true);
  };

  const ink = { color: theme.colors.onSurface };
  return (
    <ScrollView testID="announcement_dialog" contentContainerStyle={styles.content}>
      {image !== undefined ? (
        <View
          testID="announcement_dialog_image"
          style={[styles.image, { backgroundColor: theme.customColors.mutedSurface }]}
        >
          <NetworkImage
            key={image.text}
            url={image.text}
            decodeWidth={ANNOUNCEMENT_IMAGE_DECODE_WIDTH}
          />
        </View>
      ) : null}
      <Text testID="announcement_dialog_title" style={[styles.title, ink]}>
        {announcement.title}
      </Text>
      {announcement.body.length > 0 ? (
        <Text
          testID="announcement_dialog_body"
          style={[styles.body, { color: theme.colors.onSurfaceVariant }]}
        >
          {announcement.body}
        </Text>
      ) : null}
      {coupon !== undefined ? (
        <View
          testID="announcement_coupon_box"
          style={[styles.coupon, { borderColor: theme.customColors.gold }]}
        >
          <View style={styles.couponText}>
            <Text style={[styles.couponLabel, { color: theme.colors.onSurfaceVariant }]}>
              {AnnouncementTexts.couponLabel}
            </Text>
            <View style={styles.ltr}>
              <Text testID="announcement_coupon_code" selectable style={[styles.couponCode, ink]}>
                {coupon}
              </Text>
            </View>
          </View>
          <Pressable
            testID="announcement_coupon_copy"
            accessibilityRole="button"
            onPress={() => void copyCoupon(coupon)}
            style={styles.copy}
          >
            <AppIcon
              name={copied ? 'check' : 'content-copy'}
              size={18}
              color={theme.customColors.goldText}
            />
            <Text style={[styles.copyLabel, { color: theme.customColors.goldText }]}>
              {copied ? AnnouncementTexts.copied : AnnouncementTexts.copy}
            </Text>
          </Pressable>
        </View>
      ) : null}
      <View style={styles.buttons}>
        {actionLabel !== undefined ? (
          <Button
            testID="announcement_action_button"
            mode="contained"
            onPress={() => onClose(true)}
            labelStyle={styles.buttonLabel}
          >
            {actionLabel}
          </Button>
        ) : null}
        <Button
          testID="announcement_close_button"
          mode="outlined"
          onPress={() => onClose(false)}
          labelStyle={styles.buttonLabel}
        >
          {AnnouncementTexts.close}
        </Button>
      </View>
    </ScrollView>
  );
}

/**
 * The frame's maxHeight limits the dialog to 90% of its parent, and longer content scrolls inside
 * the ScrollView. The image box has a fixed height, so the text below does not jump when the
 * picture arrives, and overflow hidden clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  frame: { alignSelf: 'center', marginHorizontal: 0, maxHeight: '90%' },
  content: { padding: 20, gap: 12 },
  image: { height: 160, borderRadius: 12, overflow: 'hidden' },
  title: textStyle(800, 18, { lineHeight: 28 }),
  body: textStyle(400, 14, { lineHeight: 24 }),
  coupon: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 8,
    gap: 8,
  },
  couponText: { flex: 1, alignItems: 'flex-start' },
  couponLabel: textStyle(500, 12),
  // The code keeps its own left-to-right order inside the right-to-left dialog.
  ltr: { direction: 'ltr' },
  couponCode: { ...textStyle(800, 16), textAlign: 'left', writingDirection: 'ltr' },
  copy: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8, borderRadius: 8 },
  copyLabel: textStyle(700, 14),
  buttons: { gap: 8, marginTop: 4 },
  buttonLabel: textStyle(700, 14),
});
