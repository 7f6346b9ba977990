/*
 * Turns a list of parsed blocks into a column of native views. `PortableTextView` runs the hooks
 * for palette and link opener, numbers the list items across the whole list, and passes the
 * results down to plain build functions, one of which is picked by each block's type. These
 * functions are called directly and not mounted as components, so they must not use hooks
 * themselves. Text blocks share one step that builds the inline runs, which are then nested in a
 * text carrying the block's base style.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback } from 'react';
import type { TextStyle } from 'react-native';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { PortableTextBlock } from '../models/portable_text_block';
import {
  PortableBlockType,
  PortableTextListItem,
  PortableTextStyle,
} from '../models/portable_text_block';
import { urlOpenerProvider } from '../platform/url_opener';
import { useRead } from '../providers';
import { textStyle } from '../theme';
import { toFa } from '../utils/persian_numbers';
import { PortableImage } from './portable_text_image';
import type { PortableTextPalette } from './portable_text_palette';
import { usePortableTextPalette } from './portable_text_palette';
import type { OpenLink } from './portable_text_spans';
import { buildTextSpan } from './portable_text_spans';
import { PortableTableView } from './portable_text_table';

export interface PortableTextViewProps {
  /** The blocks to draw, in order. */
  readonly blocks: readonly PortableTextBlock[];
  /** The caller's key, e.g. "article_portable_text_view". */
  readonly testID?: string;
}

/**
 * The number of each numbered list item: one more than the block before when that was a numbered
 * item too, otherwise 1. Any other block (a bulleted item included) ends the run.
 */
export function listNumbers(blocks: readonly PortableTextBlock[]): (number | undefined)[] {
  // Carries the count from one block to the next, so the blocks have to be visited in order.
  // Number, number, paragraph, number gives 1, 2, undefined, 1.
  let previous: number | undefined;
  return blocks.map((block) => {
    previous = block.listItem === PortableTextListItem.number ? (previous ?? 0) + 1 : undefined;
    return previous;
  });
}

/** Rich text of a book or an article, drawn right to left in the current theme. */
export function PortableTextView({ blocks, testID }: PortableTextViewProps) {
  const palette = usePortableTextPalette();
  const opener = useRead(urlOpenerProvider);
  // Keeps the same function from render to render for as long as the opener is the same.
  const openLink = useCallback<OpenLink>(
    (url) => {
      // A refused or failed launch is ignored: the reader stays on the page.
      opener(url).catch(() => undefined);
    },
    [opener],
  );
  // Comes after the hooks, which have to run in the same order on every render, whether or not
  // there are blocks.
  if (blocks.length === 0) return <View testID={testID} />;
  // Has one entry per block, so the same index serves both lists below.
  const numbers = listNumbers(blocks);
  // The gap belongs to the wrapper and not to the content, so a block that draws nothing, such as
  // an empty table, still takes up its top margin.
  return (
    <View testID={testID} style={styles.column}>
      {blocks.map((block, index) => (
        <View key={index} style={index > 0 ? styles.gap : undefined}>
          {buildBlock(block, numbers[index], palette, openLink)}
        </View>
      ))}
    </View>
  );
}

/**
 * There is no default case: a block type added to the model falls through as undefined and draws
 * nothing until it gets a case here.
 */
function buildBlock(
  block: PortableTextBlock,
  number: number | undefined,
  palette: PortableTextPalette,
  openLink: OpenLink,
): React.ReactNode {
  switch (block.type) {
    case PortableBlockType.block:
      return buildStandardBlock(block, number, palette, openLink);
    case PortableBlockType.table:
      return <PortableTableView table={block.table} palette={palette} />;
    case PortableBlockType.code:
      return buildCodeBlock(block, palette);
    case PortableBlockType.image:
      return buildImageBlock(block, palette);
    case PortableBlockType.breakLine:
      return buildBreakBlock(palette);
  }
}

function buildStandardBlock(
  block: PortableTextBlock,
  number: number | undefined,
  palette: PortableTextPalette,
  openLink: OpenLink,
): React.ReactNode {
  const runs = buildTextSpan(block.spans, palette, openLink);
  // The list kind is tested before the style, so an item that also has a heading style is drawn as
  // a list item.
  if (block.listItem !== undefined) {
    // `number` is set exactly when the block is a numbered item, so the marker always has a value
    // to convert. Its line height of 28 equals that of the item text, which keeps both on the same
    // line.
    const marker =
      block.listItem === PortableTextListItem.number ? (
        <Text style={[textStyle(700, 14, { lineHeight: 28 }), { color: palette.gold }]}>
          {`${toFa(number)}.`}
        </Text>
      ) : (
        <View
          testID="portable_text_bullet"
          style={[styles.bullet, { backgroundColor: palette.gold }]}
        />
      );
    return (
      <View style={styles.listRow}>
        {marker}
        <Text style={[styles.listText, textStyle(400, 14, listText), { color: palette.onSurface }]}>
          {runs}
        </Text>
      </View>
    );
  }
  switch (block.style) {
    case PortableTextStyle.h1:
      return <Text style={[textStyle(800, 20, heading), { color: palette.emphasis }]}>{runs}</Text>;
    case PortableTextStyle.h2:
      // The bar and the text share a row; the text grows into the width left over, so a long
      // heading wraps beside the bar and not under it.
      return (
        <View style={styles.h2Row}>
          <View style={[styles.h2Bar, { backgroundColor: palette.gold }]} />
          <Text style={[styles.grow, textStyle(700, 18, heading), { color: palette.emphasis }]}>
            {runs}
          </Text>
        </View>
      );
    case PortableTextStyle.h3:
      return <Text style={[textStyle(700, 16, heading), { color: palette.emphasis }]}>{runs}</Text>;
    case PortableTextStyle.blockquote:
      // The fill depends on the theme: the muted surface in the dark one, the card colour in the
      // light one. The gold bar stretches to the height of the quote, however many lines it wraps
      // to.
      return (
        <View
          style={[
            styles.quote,
            {
              borderColor: palette.border,
              backgroundColor: palette.dark ? palette.mutedSurface : palette.card,
            },
          ]}
        >
          <View style={[styles.quoteBar, { backgroundColor: palette.gold }]} />
          <Text
            style={[
              styles.grow,
              textStyle(400, 14, quoteText),
              { color: palette.onSurfaceVariant },
            ]}
          >
            {runs}
          </Text>
        </View>
      );
    case PortableTextStyle.normal:
      return (
        <Text style={[textStyle(400, 15, paragraph), { color: palette.onSurface }]}>{runs}</Text>
      );
  }
}

function buildCodeBlock(block: PortableTextBlock, palette: PortableTextPalette): React.ReactNode {
  const code = block.code?.code ?? '';
  // A block without code and one with an empty string end the same way, with no empty box.
  if (code.length === 0) return null;
  // The box holds the border and the vertical padding, while the side padding belongs to the
  // scrolled content and so moves along with the code.
  return (
    <View
      style={[
        styles.codeBox,
        { borderColor: palette.border, backgroundColor: palette.mutedSurface },
      ]}
    >
      {/* The region scrolls in the page's direction, so it starts at its right end; the code
          inside keeps its own left-to-right order. */}
      <ScrollView testID="portable_text_code" horizontal contentContainerStyle={styles.codeContent}>
        <View style={styles.ltr}>
          <Text style={[styles.codeText, { color: palette.emphasis }]}>{code}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

function buildImageBlock(block: PortableTextBlock, palette: PortableTextPalette): React.ReactNode {
  const image = block.image;
  if (image === undefined || image.url.length === 0) return null;
  const caption = image.caption;
  // The key matters because `PortableImage` never clears its failed flag: without it, a new
  // address in the same place would keep showing the old placeholder. A caption of blanks only is
  // left out, but any other is drawn untrimmed.
  return (
    <View style={styles.column}>
      <PortableImage key={image.url} url={image.url} palette={palette} />
      {caption !== undefined && caption.trim().length > 0 ? (
        <Text style={[styles.caption, textStyle(400, 12), { color: palette.onSurfaceVariant }]}>
          {caption}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The gradient runs sideways at mid-height, from clear at one edge through full gold in the middle
 * to clear at the other.
 */
function buildBreakBlock(palette: PortableTextPalette): React.ReactNode {
  return (
    <LinearGradient
      testID="portable_text_break"
      colors={['transparent', palette.gold, 'transparent']}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={styles.breakLine}
    />
  );
}

const paragraph: TextStyle = { lineHeight: 31.5, textAlign: 'justify' };
/**
 * Must keep the line height of the number marker. The bullet's position depends on it too: a top
 * margin of 11 plus half its height of 6 gives 14, the middle of a 28 high first line.
 */
const listText: TextStyle = { lineHeight: 28, textAlign: 'justify' };
/**
 * Adds to the gap between blocks, as these margins do not collapse: a heading after a paragraph
 * starts 10 + 6 = 16 below it.
 */
const heading: TextStyle = { marginVertical: 6 };
const quoteText: TextStyle = { fontStyle: 'italic', lineHeight: 26 };

/**
 * Side margins are given as start and end, so bars and markers keep their distance from the text
 * in whichever direction the row is laid out.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  gap: { marginTop: 10 },
  grow: { flex: 1 },
  listRow: { flexDirection: 'row', alignItems: 'flex-start' },
  listText: { flex: 1, marginStart: 8 },
  bullet: { width: 6, height: 6, borderRadius: 3, marginTop: 11 },
  h2Row: { flexDirection: 'row', alignItems: 'center' },
  h2Bar: { width: 4, height: 20, borderRadius: 2, marginEnd: 8 },
  quote: { flexDirection: 'row', borderWidth: 1, borderRadius: 10, padding: 12 },
  quoteBar: { width: 3, alignSelf: 'stretch', borderRadius: 2, marginEnd: 10 },
  codeBox: { alignSelf: 'stretch', borderWidth: 1, borderRadius: 8, paddingVertical: 10 },
  codeContent: { flexGrow: 1, paddingHorizontal: 12 },
  ltr: { direction: 'ltr' },
  codeText: {
    fontFamily: 'monospace',
    fontSize: 13,
    lineHeight: 20,
    textAlign: 'left',
    writingDirection: 'ltr',
  },
  caption: { marginTop: 6, textAlign: 'center' },
  breakLine: { height: 1, alignSelf: 'stretch', marginVertical: 8 },
});
