import React, { useCallback, useState } from 'react';
import { Text } from 'react-native';

import { textStyle, useAppTheme } from '../theme';
import { toFa } from '../utils/persian_numbers';

/** `text` cut to `limit` UTF-16 units, never through the middle of a surrogate pair. */
export function capText(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const cut = text.slice(0, limit);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

/** What the reader is told when a typed or pasted text was cut at the field's limit. */
export function cutNotice(limit: number): string {
  return `متن بیش از ${toFa(limit)} نویسه بود و کوتاه شد.`;
}

export interface CappedText {
  /** The field's `onChangeText`: hands on the text cut at the limit. */
  readonly onChangeText: (text: string) => void;
  /** The notice while the last change was cut; undefined otherwise. */
  readonly notice: string | undefined;
}

/**
 * A field's limit that speaks: the platform's own `maxLength` drops the end of a long paste
 * without a word, so the field takes the text whole and this cuts it, with a notice.
 */
export function useCappedText(limit: number, onChange: (text: string) => void): CappedText {
  const [notice, setNotice] = useState<string | undefined>(undefined);
  const onChangeText = useCallback(
    (text: string) => {
      const capped = capText(text, limit);
      setNotice(capped.length < text.length ? cutNotice(limit) : undefined);
      onChange(capped);
    },
    [limit, onChange],
  );
  return { onChangeText, notice };
}

/** The notice of `useCappedText` under its field, when there is one. */
export function CutNotice({
  notice,
  testID,
}: {
  readonly notice?: string;
  readonly testID: string;
}) {
  const theme = useAppTheme();
  if (notice === undefined) return null;
  return (
    <Text
      testID={testID}
      accessibilityLiveRegion="polite"
      style={[textStyle(400, 12), { color: theme.colors.error }]}
    >
      {notice}
    </Text>
  );
}
