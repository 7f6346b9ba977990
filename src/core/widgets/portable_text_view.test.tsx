/*
 * Renders rich-text bodies through PortableTextView and checks the styles, numbering, links,
 * tables, code and images that come out. Bodies are raw JSON-like blocks that go through
 * PortableTextBlock.fromList first, so the expectations cover parsing and drawing together. The
 * tree sits inside a PaperProvider, which supplies the theme, and a ProviderScope, which swaps the
 * URL opener for a fake one. The image tests replace ExpoImage.loadAsync, and those spies are
 * undone after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image as ExpoImage } from 'expo-image';
import type { ImageRef } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';
import type { TestInstance } from 'test-renderer';
import { PaperProvider } from 'react-native-paper';

import { PortableTextBlock } from '../models/portable_text_block';
import { urlOpenerProvider } from '../platform/url_opener';
import { ProviderScope } from '../providers';
import { AppTheme, fontFamilyFor } from '../theme';
import type { AppThemeData } from '../theme';
import { PortableTextView } from './portable_text_view';

const light = AppTheme.light;
const dark = AppTheme.dark;

/**
 * A mark is either a style name such as "strong" or the _key of an entry in the block's markDefs,
 * which is how the link tests attach an address.
 */
const span = (text: string, marks: string[] = []) => ({ _type: 'span', text, marks });
/**
 * extra is spread last, so it can add fields such as style or listItem and would also replace
 * _type or children.
 */
const para = (text: string, extra: Record<string, unknown> = {}) => ({
  _type: 'block',
  children: [span(text)],
  ...extra,
});
const item = (text: string, listItem: string) => para(text, { listItem });

/**
 * Returns the very array the fake opener pushes to, so a test can press a link after drawing and
 * then read the addresses from it.
 */
async function draw(body: unknown[], theme: AppThemeData = light) {
  const opened: string[] = [];
  const opener = async (url: string) => {
    opened.push(url);
    return true;
  };
  await render(
    <ProviderScope overrides={[urlOpenerProvider.overrideWithValue(opener)]}>
      <PaperProvider theme={theme}>
        <PortableTextView
          testID="article_portable_text_view"
          blocks={PortableTextBlock.fromList(body)}
        />
      </PaperProvider>
    </ProviderScope>,
  );
  return opened;
}

/** The style a text is drawn with: its own over that of the texts it is nested in. */
function drawnStyle(text: string): TextStyle {
  // Outer styles go to the front, so Object.assign lets the innermost text win. A bold span in a
  // paragraph yields its own 700 face but keeps the paragraph's size of 15.
  const chain: TextStyle[] = [];
  let node: TestInstance | null = screen.getByText(text);
  // The climb stops at the first ancestor that is not a Text, so styles of surrounding boxes are
  // not mixed in.
  while (node !== null && node.type === 'Text') {
    chain.unshift(StyleSheet.flatten(node.props.style as StyleProp<TextStyle>) ?? {});
    node = node.parent;
  }
  return Object.assign({}, ...chain) as TextStyle;
}

// Without this a spied loadAsync would carry its fake result and its recorded calls into the next
// test, which would upset the check that nothing was fetched.
afterEach(() => jest.restoreAllMocks());

describe('PortableTextView', () => {
  test('an empty list draws an empty view with nothing in it', async () => {
    await draw([]);
    const view = screen.getByTestId('article_portable_text_view');
    expect(view.children).toHaveLength(0);
    expect(view.props.style).toBeUndefined();
  });

  test('headings and quotes take their weight and slant from the block, marks from the span', async () => {
    await draw([
      para('سرفصل یک', { style: 'h1' }),
      para('سرفصل دو', { style: 'h2' }),
      para('سرفصل سه', { style: 'h3' }),
      para('نقل قول', { style: 'blockquote' }),
      { _type: 'block', children: [span('ساده '), span('پررنگ', ['strong']), span('کج', ['em'])] },
      {
        _type: 'block',
        children: [span('خط', ['underline', 'strike']), span('کد', ['code'])],
      },
    ]);
    // In the light theme the emphasis colour is the scheme's primary; the dark case has its own
    // test below.
    expect(drawnStyle('سرفصل یک')).toMatchObject({
      fontFamily: fontFamilyFor(800),
      fontSize: 20,
      color: light.colors.primary,
    });
    expect(drawnStyle('سرفصل دو')).toMatchObject({
      fontFamily: fontFamilyFor(700),
      fontSize: 18,
    });
    expect(drawnStyle('سرفصل سه')).toMatchObject({
      fontFamily: fontFamilyFor(700),
      fontSize: 16,
    });
    expect(drawnStyle('نقل قول')).toMatchObject({
      fontStyle: 'italic',
      fontSize: 14,
      color: light.colors.onSurfaceVariant,
    });
    // The paragraph's outer text is found by the joined text of its three spans, hence the missing
    // space between the last two words. The line height is 2.1 times the size: 15 × 2.1 = 31.5.
    expect(drawnStyle('ساده پررنگکج')).toMatchObject({
      fontSize: 15,
      lineHeight: 31.5,
      textAlign: 'justify',
      fontFamily: fontFamilyFor(400),
    });
    // Weight is chosen by font family rather than fontWeight, so the bold span's face has to
    // replace the 400 face of the paragraph.
    expect(drawnStyle('پررنگ')).toMatchObject({ fontFamily: fontFamilyFor(700) });
    expect(drawnStyle('کج')).toMatchObject({ fontStyle: 'italic' });
    expect(drawnStyle('خط')).toMatchObject({ textDecorationLine: 'underline line-through' });
    expect(drawnStyle('کد')).toMatchObject({ fontFamily: 'monospace' });
  });

  test('in the dark theme headings use on-surface and quotes sit on the muted fill', async () => {
    await draw([para('سرفصل', { style: 'h1' }), para('نقل', { style: 'blockquote' })], dark);
    expect(drawnStyle('سرفصل')).toMatchObject({ color: dark.colors.onSurface });
    // The match is the span's text; its parent is the block's text, and the next one up is the box
    // that carries the fill.
    expect(screen.getByText('نقل').parent?.parent).toHaveStyle({
      backgroundColor: dark.customColors.mutedSurface,
    });
  });

  test('numbered runs restart after any other block, bulleted items included', async () => {
    await draw([
      item('a', 'number'),
      item('b', 'number'),
      item('c', 'number'),
      para('پاراگراف'),
      item('d', 'number'),
      item('e', 'number'),
      item('f', 'bullet'),
      item('g', 'number'),
    ]);
    // The pattern takes Persian digits followed by a dot, so item texts and the bullet are left
    // out. Reading props.children requires each marker to be one string.
    const markers = screen.getAllByText(/^[۰-۹]+\.$/).map((node) => node.props.children);
    // a, b and c count 1 to 3, the paragraph resets the count for d and e, and the bulleted f
    // resets it again, so g is 1.
    expect(markers).toEqual(['۱.', '۲.', '۳.', '۱.', '۲.', '۱.']);
    expect(screen.getAllByTestId('portable_text_bullet')).toHaveLength(1);
    expect(drawnStyle('a')).toMatchObject({ fontSize: 14, lineHeight: 28 });
  });

  describe('links', () => {
    // The second span's mark "k" points at the markDefs entry, which gives that span its href; the
    // first span stays plain.
    const linked = (href: string) => ({
      _type: 'block',
      markDefs: [{ _key: 'k', _type: 'link', href }],
      children: [span('پیش '), span('پیوند', ['k'])],
    });

    test('a safe https link is underlined in gold and opens through the link opener', async () => {
      // The spaces around the address are deliberate: the press passes on the parsed link's text,
      // so the opener gets the address trimmed.
      const opened = await draw([linked(' https://kavro.example/books/abc?x=1 ')]);
      const link = screen.getByText('پیوند');
      // The span has no underline mark; the underline comes from its being an accepted link.
      expect(link).toHaveStyle({
        color: light.customColors.goldText,
        textDecorationLine: 'underline',
        textDecorationColor: light.customColors.gold,
      });
      await fireEvent.press(link);
      expect(opened).toEqual(['https://kavro.example/books/abc?x=1']);
    });

    test('a failed launch is swallowed', async () => {
      const opener = jest.fn(async () => {
        throw new Error('no browser');
      });
      // Rendered by hand because the opener in draw always succeeds, while this one must reject.
      await render(
        <ProviderScope overrides={[urlOpenerProvider.overrideWithValue(opener)]}>
          <PaperProvider theme={light}>
            <PortableTextView blocks={PortableTextBlock.fromList([linked('https://a.example')])} />
          </PaperProvider>
        </ProviderScope>,
      );
      await fireEvent.press(screen.getByText('پیوند'));
      // Proves that the press reached the opener, so the test cannot pass merely because nothing
      // was called.
      expect(opener).toHaveBeenCalledTimes(1);
    });

    // The non-ASCII host looks like kavro.example but has one foreign letter in it. Retyping it on
    // a plain keyboard would turn it into an ordinary https address and defeat the case.
    test.each([
      ['http', 'http://kavro.example/a'],
      ['javascript', 'javascript:alert(1)'],
      ['user information', 'https://user:pw@kavro.example/'],
      ['white space inside', 'https://kavro.example/a b'],
      ['a non-ASCII host', 'https://kаvro.example/'],
      ['no scheme', 'kavro.example/a'],
    ])('a link with %s is plain text and opens nothing', async (_, href) => {
      const opened = await draw([linked(href)]);
      const text = screen.getByText('پیوند');
      // A refused address takes the branch without onPress, so the press below finds no handler
      // and the list stays empty.
      expect(text.props.onPress).toBeUndefined();
      expect(text).not.toHaveStyle({ color: light.customColors.goldText });
      expect(text).not.toHaveStyle({ textDecorationLine: 'underline' });
      await fireEvent.press(text);
      expect(opened).toEqual([]);
    });
  });

  test('a table with a header row fills that row, bolds its cells and evens short rows', async () => {
    await draw([
      {
        _type: 'table',
        hasHeaderRow: true,
        rows: [
          ['حرف', 'عدد', 'عنصر'],
          ['الف', '۱'],
          { cells: [{ text: 'ب', isHeader: true }, '۲', 'خاک'] },
        ],
      },
    ]);
    const headers = screen.getAllByTestId('portable_text_table_header_row');
    // The first row counts through hasHeaderRow and the third because its first cell has isHeader
    // set.
    expect(headers).toHaveLength(2);
    expect(headers[0]).toHaveStyle({ backgroundColor: light.customColors.mutedSurface });
    // The bold face follows the cell's own isHeader, so the parser must have marked the cells of
    // the first row.
    expect(drawnStyle('حرف')).toMatchObject({
      fontFamily: fontFamilyFor(700),
      color: light.colors.primary,
    });
    expect(drawnStyle('الف')).toMatchObject({ fontFamily: fontFamilyFor(400) });
    // This cell sits in a filled header row but is not a header itself, so it keeps the regular
    // face.
    expect(drawnStyle('خاک')).toMatchObject({ fontFamily: fontFamilyFor(400) });
    const table = screen.getByTestId('portable_text_table');
    expect(table.props.horizontal).toBe(true);
    expect(table).toHaveStyle({ direction: 'rtl' });
    const rows = headers[0]!.parent!.children;
    expect(rows).toHaveLength(3);
    // The second row has two cells and is padded with an empty one to match the widest row. A
    // string child counts as 0, which fails the check.
    for (const row of rows) expect(typeof row === 'string' ? 0 : row.children).toHaveLength(3);
  });

  test.each([
    ['a table without rows', { _type: 'table' }],
    ['an empty code block', { _type: 'code' }],
  ])('%s draws nothing', async (_, json) => {
    await draw([json]);
    const view = screen.getByTestId('article_portable_text_view');
    // The block still gets its wrapper in the view, but the wrapper is empty.
    expect(view.children).toHaveLength(1);
    expect((view.children[0] as { children: unknown[] }).children).toHaveLength(0);
  });

  test('code scrolls sideways in the page direction and keeps its own left-to-right order', async () => {
    const code =
      'for (let i = 0; i < 10; i++) { console.log("a very long line that does not wrap"); }';
    await draw([{ _type: 'code', code, language: 'js' }]);
    const region = screen.getByTestId('portable_text_code');
    expect(region.props.horizontal).toBe(true);
    // Only the inner content is left-to-right; turning the scrolling region too would change the
    // side it starts from.
    expect(region).not.toHaveStyle({ direction: 'ltr' });
    const text = screen.getByText(code);
    expect(text).toHaveStyle({
      fontFamily: 'monospace',
      writingDirection: 'ltr',
      textAlign: 'left',
    });
    expect(text.parent).toHaveStyle({ direction: 'ltr' });
    expect(text.props.numberOfLines).toBeUndefined();
  });

  test('a break draws a gold gradient line', async () => {
    await draw([para('پیش'), { _type: 'break' }, para('پس')]);
    const line = screen.getByTestId('portable_text_break');
    expect(line).toHaveStyle({ height: 1 });
  });

  describe('images', () => {
    test('are decoded at 1080 px and drawn in their own proportions', async () => {
      // useImage loads through loadAsync, so faking it here controls what the component receives.
      // The size 1080 by 720 gives the expected ratio of 1.5.
      const load = jest.spyOn(ExpoImage, 'loadAsync').mockResolvedValue({
        width: 1080,
        height: 720,
        release: () => undefined,
      } as unknown as ImageRef);
      await draw([{ _type: 'image', url: 'https://cdn.kavro.example/a.jpg', caption: '  ' }]);
      expect(await screen.findByTestId('portable_text_image')).toHaveStyle({ aspectRatio: 1.5 });
      // objectContaining leaves room for the onError callback passed in the same options.
      expect(load).toHaveBeenCalledWith(
        { uri: 'https://cdn.kavro.example/a.jpg' },
        expect.objectContaining({ maxWidth: 1080 }),
      );
      expect(screen.queryByTestId('portable_text_image_placeholder')).toBeNull();
    });

    test('that cannot be loaded show the placeholder with the caption below it', async () => {
      // The rejection reaches the component through onError, which sets its failed state and swaps
      // in the placeholder.
      jest.spyOn(ExpoImage, 'loadAsync').mockRejectedValue(new Error('404'));
      await draw([
        { _type: 'image', url: 'https://cdn.kavro.example/missing.jpg', caption: 'شکل ۲' },
      ]);
      const box = await screen.findByTestId('portable_text_image_placeholder');
      expect(box).toHaveStyle({ height: 160, backgroundColor: light.customColors.mutedSurface });
      expect(drawnStyle('شکل ۲')).toMatchObject({ textAlign: 'center' });
      expect(screen.queryByTestId('portable_text_image')).toBeNull();
    });

    test('at an address that is not a safe https one are never fetched: the placeholder', async () => {
      const load = jest.spyOn(ExpoImage, 'loadAsync');
      await draw([{ _type: 'image', url: 'http://cdn.kavro.example/a.jpg' }]);
      expect(await screen.findByTestId('portable_text_image_placeholder')).toBeTruthy();
      // The address is checked before the component that calls useImage is mounted, so no load can
      // start.
      expect(load).not.toHaveBeenCalled();
    });

    test('show nothing while loading', async () => {
      // A promise that never settles holds the component in its loading state, with neither an
      // image nor a failure.
      jest.spyOn(ExpoImage, 'loadAsync').mockReturnValue(new Promise<ImageRef>(() => undefined));
      await draw([{ _type: 'image', url: 'https://cdn.kavro.example/slow.jpg' }]);
      expect(screen.queryByTestId('portable_text_image')).toBeNull();
      expect(screen.queryByTestId('portable_text_image_placeholder')).toBeNull();
    });
  });
});
