/**
 * The frame shared by the write sheets of reviews and article comments: the title with its close
 * button, the text field with its trimmed counter, the moderation note, the error box and the
 * navy send button, and the send step that keeps the sheet open on a failure it can show.
 */
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { extractUserErrorMessage } from '../../../../core/network/api_exceptions';
import { withoutFocusRing } from '../../../../core/platform/focus_ring';
import { textInputDirection } from '../../../../core/platform/text_direction';
import { textStyle, useAppTheme } from '../../../../core/theme';
import { toFa } from '../../../../core/utils/persian_numbers';
import { AppIcon } from '../../../../core/widgets/app_icon';
import { CutNotice, useCappedText } from '../../../../core/widgets/capped_text';
import { useFocusState } from '../../../../core/widgets/use_focus_state';
import { useKeyboardHeight } from '../../../../core/widgets/use_keyboard_height';
import { useMounted } from '../../../../core/widgets/use_mounted';
import { NavyButton } from '../../../../core/widgets/navy_button';
import { leftToRight } from './review_display';

/** The longest text of a review or a comment, counted after trimming. */
export const WRITE_MAX_LENGTH = 2000;
// Five lines of the field's text.
const FIELD_MAX_HEIGHT = 5 * 24 + 20;

export interface SheetSubmit<R> {
  /** A send is running (drawn on the button). */
  readonly submitting: boolean;
  /** A send is running, known at once (a second tap in the same frame sees it). */
  readonly isSending: () => boolean;
  /** The text of the last failure the sheet shows itself. */
  readonly errorText: string | undefined;
  /**
   * Runs `send` unless one is running. Its value closes the sheet; an error that `closesWith`
   * accepts closes it with that error; any other shows its Persian text (or `fallback`) and
   * leaves the sheet open as typed. Once the sheet is gone the outcome is dropped.
   */
  readonly run: (
    send: () => Promise<R>,
    closesWith: (error: unknown) => error is R,
    fallback: string,
  ) => Promise<void>;
}

/** The send step of a write sheet that closes with `close`. */
export function useSheetSubmit<R>(close: (result?: R) => void): SheetSubmit<R> {
  const mounted = useMounted();
  const [submitting, setSubmitting] = useState(false);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const sending = useRef(false);
  const run: SheetSubmit<R>['run'] = async (send, closesWith, fallback) => {
    if (sending.current) return;
    sending.current = true;
    setSubmitting(true);
    setErrorText(undefined);
    try {
      const result = await send();
      if (mounted()) close(result);
    } catch (error) {
      if (!mounted()) return;
      if (closesWith(error)) {
        close(error);
        return;
      }
      sending.current = false;
      setSubmitting(false);
      setErrorText(extractUserErrorMessage(error, fallback));
    }
  };
  return { submitting, isSending: () => sending.current, errorText, run };
}

export interface TextWriteSheetProps {
  readonly testID: string;
  readonly title: string;
  readonly closeKey: string;
  readonly onClose: () => void;
  /** Drawn between the title row and the field. */
  readonly children?: React.ReactNode;
  readonly fieldKey: string;
  readonly text: string;
  readonly onChangeText: (text: string) => void;
  readonly placeholder: string;
  /** Focus the field (and open the keyboard) as the sheet opens. */
  readonly autoFocus?: boolean;
  readonly counterKey?: string;
  /** Drawn at the start of the counter's row. */
  readonly counterHint?: string;
  /** The note on moderation. */
  readonly info: string;
  readonly errorKey: string;
  readonly errorText: string | undefined;
  readonly submitKey: string;
  readonly submitLabel: string;
  /** The text (and whatever else the sheet asks for) may be sent. */
  readonly valid: boolean;
  readonly submitting: boolean;
  readonly onSubmit: () => void;
}

/** A write sheet's body, kept above the keyboard and scrolling when it does not fit. */
export function TextWriteSheet(props: TextWriteSheetProps) {
  const theme = useAppTheme();
  const colors = theme.customColors;
  const muted = theme.colors.onSurfaceVariant;
  const keyboard = useKeyboardHeight();
  const focus = useFocusState();
  const input = useCappedText(WRITE_MAX_LENGTH, props.onChangeText);
  return (
    <ScrollView
      testID={props.testID}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={[styles.body, { paddingBottom: keyboard + 24 }]}
    >
      <View style={styles.header}>
        <Text style={[textStyle(800, 18), { color: theme.colors.onSurface }]}>{props.title}</Text>
        <Pressable
          testID={props.closeKey}
          accessibilityRole="button"
          accessibilityLabel="بستن"
          hitSlop={8}
          onPress={props.onClose}
        >
          <AppIcon name="close" size={24} color={muted} />
        </Pressable>
      </View>

      {props.children}

      <TextInput
        testID={props.fieldKey}
        value={props.text}
        onChangeText={input.onChangeText}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        autoFocus={props.autoFocus}
        {...textInputDirection('rtl')}
        placeholder={props.placeholder}
        placeholderTextColor={muted}
        multiline
        textAlignVertical="top"
        style={[
          textStyle(400, 14, { lineHeight: 24 }),
          styles.field,
          {
            color: theme.colors.onSurface,
            borderColor: focus.focused ? colors.gold : colors.border,
            backgroundColor: theme.cardColor,
          },
        ]}
      />
      <CutNotice testID={`${props.fieldKey}_cut`} notice={input.notice} />
      <View style={styles.counterRow}>
        {props.counterHint === undefined ? (
          <View />
        ) : (
          <Text style={[textStyle(400, 12), { color: muted }]}>{props.counterHint}</Text>
        )}
        <Text testID={props.counterKey} style={[textStyle(500, 12), { color: muted }]}>
          {leftToRight(`${toFa(props.text.trim().length)} / ${toFa(WRITE_MAX_LENGTH)}`)}
        </Text>
      </View>

      <View style={styles.infoRow}>
        <AppIcon name="information-outline" size={16} color={colors.goldText} />
        <Text style={[textStyle(400, 12.5), styles.infoText, { color: muted }]}>{props.info}</Text>
      </View>

      {props.errorText === undefined ? null : (
        <View
          testID={props.errorKey}
          style={[styles.errorBox, { backgroundColor: theme.colors.errorContainer }]}
        >
          <Text style={[textStyle(500, 13), { color: theme.colors.onErrorContainer }]}>
            {props.errorText}
          </Text>
        </View>
      )}

      <NavyButton
        testID={props.submitKey}
        label={props.submitLabel}
        disabled={!props.valid && !props.submitting}
        busy={props.submitting}
        onPress={props.onSubmit}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 4, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  field: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    minHeight: 96,
    maxHeight: FIELD_MAX_HEIGHT,
    // The border draws the focused state.
    ...withoutFocusRing,
  },
  counterRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  infoText: { flex: 1 },
  errorBox: { borderRadius: 12, padding: 12 },
});
