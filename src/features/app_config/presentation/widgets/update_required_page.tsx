/*
 * Tells the reader that a newer version must be installed, with the installed and target versions
 * in Persian digits and any release notes shortened. A part for which the decision holds no value
 * is left out. A press on the button takes the opener and the overlay host from the container and
 * hands them to `openUpdate`, which opens the link outside the app or reports a failure in a snack
 * bar. Nothing here closes the page.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { urlOpenerProvider } from '../../../../core/platform/url_opener';
import { useContainer } from '../../../../core/providers';
import { textStyle, useAppTheme } from '../../../../core/theme';
import { toFa } from '../../../../core/utils/persian_numbers';
import { useMounted } from '../../../../core/widgets/use_mounted';
import { overlayHostProvider } from '../../../../core/widgets/overlay_host';
import type { AppGateDecision } from '../../domain/app_gate_decision';
import { AppGateTexts } from './app_gate_texts';
import { GateButton, GatePageFrame } from './gate_page_frame';
import { openUpdate } from './open_update';

const NOTES_MAX_CHARACTERS = 400;
/**
 * Applied by the text view after the character cut, so notes well under 400 characters but full of
 * line breaks still cannot push the button far down.
 */
const NOTES_MAX_LINES = 8;

/** Long notes are cut to their first 400 characters (not UTF-16 units) and "…". */
export function shortenReleaseNotes(notes: string): string {
  // `Array.from` walks the string by code point, so an emoji stored as two UTF-16 units is one
  // element; slicing the string itself could leave half of one at the cut. A symbol joined from
  // several code points still counts as several.
  const characters = Array.from(notes);
  // Exactly 400 characters come back unchanged; 401 become 400 and the ellipsis.
  if (characters.length <= NOTES_MAX_CHARACTERS) return notes;
  return `${characters.slice(0, NOTES_MAX_CHARACTERS).join('')}…`;
}

export interface UpdateRequiredPageProps {
  /** A decision of kind updateRequired. */
  readonly decision: AppGateDecision;
}

/** Covers the app while the installed version must be updated. */
export function UpdateRequiredPage({ decision }: UpdateRequiredPageProps) {
  const theme = useAppTheme();
  const container = useContainer();
  // Passed on as a function, not as a value, because the opener answers later: `openUpdate` asks
  // it after the wait.
  const isMounted = useMounted();

  const startUpdate = () => {
    // An undefined link is passed on as it is, since the fallback to the site is chosen in
    // `openUpdate`, which also catches a failed opening; so the promise can be dropped here.
    void openUpdate(decision.downloadUrl, {
      openUrl: container.read(urlOpenerProvider),
      overlayHost: container.read(overlayHostProvider),
      isMounted,
    });
  };

  // Without this check an empty version would leave a label with nothing after it.
  const hasCurrent = decision.currentVersion.length > 0;
  // Undefined and empty become the same, so one length check below covers both.
  const target = decision.targetVersion ?? '';

  return (
    <GatePageFrame testID="app_gate_update_page" icon="cellphone-arrow-down">
      <Text style={[styles.title, { color: theme.colors.onSurface }]}>
        {AppGateTexts.updateTitle}
      </Text>
      <Text style={[styles.body, { color: theme.colors.onSurfaceVariant }]}>
        {AppGateTexts.updateBody}
      </Text>
      {hasCurrent ? (
        <Text style={[styles.version, { color: theme.colors.onSurfaceVariant }]}>
          {AppGateTexts.currentVersion + toFa(decision.currentVersion)}
        </Text>
      ) : null}
      {target.length > 0 ? (
        <Text style={[styles.target, { color: theme.customColors.goldText }]}>
          {AppGateTexts.targetVersion + toFa(target)}
        </Text>
      ) : null}
      {decision.releaseNotes !== undefined ? (
        <View
          testID="app_gate_release_notes"
          style={[styles.notesBox, { borderColor: theme.customColors.border }]}
        >
          <Text
            numberOfLines={NOTES_MAX_LINES}
            ellipsizeMode="tail"
            style={[styles.notes, { color: theme.colors.onSurface }]}
          >
            {shortenReleaseNotes(decision.releaseNotes)}
          </Text>
        </View>
      ) : null}
      <GateButton
        testID="app_gate_update_button"
        label={AppGateTexts.update}
        icon="download"
        onPress={startUpdate}
      />
    </GatePageFrame>
  );
}

const styles = StyleSheet.create({
  title: { ...textStyle(800, 20, { lineHeight: 32 }), textAlign: 'center' },
  body: { ...textStyle(400, 15, { lineHeight: 26 }), textAlign: 'center', marginTop: 12 },
  version: { ...textStyle(500, 14, { lineHeight: 24 }), textAlign: 'center', marginTop: 16 },
  target: { ...textStyle(700, 14, { lineHeight: 24 }), textAlign: 'center', marginTop: 4 },
  notesBox: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    marginTop: 20,
  },
  notes: textStyle(400, 13, { lineHeight: 22 }),
});
