/*
 * Renders the brief card under the app's providers and checks the resulting tree, in both themes
 * and for an empty brief. The draw helper mounts the card, kids walks its element children by
 * position, and flat merges style arrays so that single properties can be compared. The position
 * checks tie these tests to the card's nesting of box, row, then bar and column.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import type { TestInstance } from 'test-renderer';

import { PortableTextBlock } from '../../../../core/models/portable_text_block';
import { ProviderScope } from '../../../../core/providers';
import { AppTheme, fontFamilyFor } from '../../../../core/theme';
import type { AppThemeData } from '../../../../core/theme';
import { BookBriefCard } from './book_brief_card';

/**
 * One plain paragraph and one bullet item, so both block forms must show their text.
 */
const brief = PortableTextBlock.fromList([
  { _type: 'block', children: [{ _type: 'span', text: 'چاپ دوم با ویرایش تازه' }] },
  { _type: 'block', listItem: 'bullet', children: [{ _type: 'span', text: 'جلد سخت' }] },
]);

async function draw(blocks: readonly PortableTextBlock[], theme: AppThemeData = AppTheme.light) {
  await render(
    <ProviderScope>
      <PaperProvider theme={theme}>
        <BookBriefCard blocks={blocks} testID="brief" />
      </PaperProvider>
    </ProviderScope>,
  );
}

/**
 * String children are dropped, so an index counts elements only.
 */
const kids = (node: TestInstance) =>
  node.children.filter((child): child is TestInstance => typeof child !== 'string');

/**
 * The fallback to an empty object lets a node without a style fail on the missing property instead
 * of throwing.
 */
const flat = (style: unknown) =>
  StyleSheet.flatten(style as StyleProp<ViewStyle & TextStyle>) ?? {};

describe('BookBriefCard', () => {
  test.each([
    ['light', AppTheme.light],
    ['dark', AppTheme.dark],
  ])('draws the heading, a gold start bar and the brief in the %s theme', async (_name, theme) => {
    await draw(brief, theme);
    const colors = theme.customColors;
    const box = screen.getByTestId('brief');
    expect(flat(box.props.style)).toMatchObject({
      backgroundColor: colors.mutedSurface,
      borderColor: colors.border,
      borderWidth: 1,
    });

    // The row runs right to left, so its first child, the bar, sits on the start side.
    const [bar, column] = kids(kids(box)[0]!);
    expect(flat(bar!.props.style)).toMatchObject({ backgroundColor: colors.gold });
    // The heading and the rendered brief; both blocks sit inside the second child.
    expect(kids(column!)).toHaveLength(2);

    const heading = screen.getByText('درباره این نسخه:');
    expect(flat(heading.props.style)).toMatchObject({
      color: colors.goldText,
      fontFamily: fontFamilyFor(700),
    });
    // The weight is carried by the font family chosen for 700, so no separate fontWeight may be
    // set beside it.
    expect(flat(heading.props.style).fontWeight).toBeUndefined();
    expect(screen.getByText('چاپ دوم با ویرایش تازه')).toBeTruthy();
    expect(screen.getByText('جلد سخت')).toBeTruthy();
  });

  test('an empty brief draws nothing, not even the heading', async () => {
    await draw([]);
    expect(screen.queryByTestId('brief')).toBeNull();
    expect(screen.queryByText('درباره این نسخه:')).toBeNull();
  });
});
