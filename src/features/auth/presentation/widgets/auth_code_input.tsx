import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { textStyle, useAppTheme } from '../../../../core/theme';
import { toFa } from '../../../../core/utils/persian_numbers';
import { useFocusState } from '../../../../core/widgets/use_focus_state';
import { CodeDigitsInputFormatter } from './digits_input_formatters';

export const CODE_LENGTH = 5;
const BOXES = Array.from({ length: CODE_LENGTH }, (_, index) => index);

export interface AuthCodeInputProps {
  /** The code typed so far (digits only). */
  readonly value: string;
  readonly onChangeValue: (code: string) => void;
  /** The fifth digit arrived, or the keyboard's done key was pressed (at any length). */
  readonly onCompleted: (code: string) => void;
  readonly enabled: boolean;
}

/**
 * Five boxes over one hidden text field, which takes the keyboard, pastes and the phone's code
 * suggestions. The boxes read left to right, the first digit leftmost.
 */
export function AuthCodeInput({ value, onChangeValue, onCompleted, enabled }: AuthCodeInputProps) {
  const theme = useAppTheme();
  const colors = theme.customColors;
  const input = useRef<TextInput>(null);
  const focus = useFocusState();

  const changeText = (text: string) => {
    const code = CodeDigitsInputFormatter.format(text);
    // A dropped sixth digit leaves the code as it was: that is no new code to check.
    if (code === value) return;
    onChangeValue(code);
    if (code.length === CODE_LENGTH) onCompleted(code);
  };

  return (
    <Pressable
      testID="auth_code_boxes"
      accessibilityRole="none"
      onPress={() => {
        if (enabled) input.current?.focus();
      }}
      style={styles.row}
    >
      <TextInput
        ref={input}
        testID="auth_code_hidden_input"
        value={value}
        onChangeText={changeText}
        onSubmitEditing={() => onCompleted(value)}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        editable={enabled}
        autoFocus
        keyboardType="number-pad"
        returnKeyType="done"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        caretHidden
        style={styles.hidden}
      />
      {BOXES.map((index) => {
        const digit = value[index];
        const active = index === value.length && focus.focused;
        return (
          <View
            key={index}
            testID={`auth_code_box_${index}`}
            style={[
              styles.box,
              { borderColor: active ? colors.gold : colors.border },
              index > value.length && { backgroundColor: colors.mutedSurface },
            ]}
          >
            {digit !== undefined ? (
              <Text style={[textStyle(800, 24), { color: theme.colors.onSurface }]}>
                {toFa(digit)}
              </Text>
            ) : active ? (
              <View
                testID="auth_code_caret"
                style={[styles.caret, { backgroundColor: colors.gold }]}
              />
            ) : null}
          </View>
        );
      })}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    direction: 'ltr',
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 10,
  },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  box: {
    width: 52,
    height: 60,
    borderRadius: 12,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caret: { width: 2, height: 26, borderRadius: 1 },
});
