import React from 'react';
import type { TextStyle } from 'react-native';
import { Text } from 'react-native';

import type { PortableTextSpan } from '../models/portable_text_block';
import { fontFamilyFor } from '../theme';
import { parseSafeHttpsUri } from '../../features/app_config/domain/update_link';
import type { PortableTextPalette } from './portable_text_palette';

/** Opens an accepted link; the result and any failure are ignored. */
export type OpenLink = (url: string) => void;

function decoration(underline: boolean, strike: boolean): TextStyle['textDecorationLine'] {
  if (underline && strike) return 'underline line-through';
  if (underline) return 'underline';
  if (strike) return 'line-through';
  return undefined;
}

/**
 * The runs of a block's text, one nested text per span, to be placed inside a text that carries
 * the block's base style (size, line height, colour, face), which spans without marks keep.
 */
export function buildTextSpan(
  spans: readonly PortableTextSpan[],
  palette: PortableTextPalette,
  openLink: OpenLink,
): React.ReactNode[] {
  return spans.map((span, index) => {
    // Only a clean https address becomes a link; anything else is drawn as plain text with no
    // tap, so a "javascript:", "intent:" or look-alike host in a body can never be opened.
    const link = span.href === undefined ? undefined : parseSafeHttpsUri(span.href);
    const style: TextStyle = {};
    if (span.bold) style.fontFamily = fontFamilyFor(700);
    if (span.italic) style.fontStyle = 'italic';
    if (span.code) {
      // The system monospace face has real weights, unlike the single-weight Vazirmatn faces.
      style.fontFamily = 'monospace';
      if (span.bold) style.fontWeight = '700';
    }
    const line = decoration(span.underline || link !== undefined, span.strike);
    if (line !== undefined) style.textDecorationLine = line;
    if (link === undefined) {
      return (
        <Text key={index} style={style}>
          {span.text}
        </Text>
      );
    }
    return (
      <Text
        key={index}
        accessibilityRole="link"
        style={[
          style,
          { color: palette.goldText, textDecorationColor: palette.gold, cursor: 'pointer' },
        ]}
        onPress={() => openLink(link.text)}
      >
        {span.text}
      </Text>
    );
  });
}
