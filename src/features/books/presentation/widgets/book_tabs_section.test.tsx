/*
 * Renders BookTabsSection in the overlay test host and checks what its card shows as tabs are
 * pressed. One fixture fills all three parts of the book and the other leaves them empty, so the
 * same presses reach both the content and the "nothing here" notes. Presses go through pick, and
 * card() limits text queries to the content card below the tab strip.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { PortableTextBlock } from '../../../../core/models/portable_text_block';
import { renderOverlayHost } from '../../../../core/widgets/testing/render_overlay_host';
import { FaqItem } from '../../domain/book_detail';
import { BookTabsSection } from './book_tabs_section';

const paragraph = (text: string) =>
  PortableTextBlock.fromList([{ _type: 'block', children: [{ _type: 'span', text }] }]);

const filled = {
  content: paragraph('شرح کامل نسخه'),
  topics: paragraph('باب اول: حروف'),
  faqs: [new FaqItem('نسخه کامل است؟', 'بله، همه‌ی برگ‌ها.'), new FaqItem('قالب؟', 'PDF')],
};
const empty = { content: [], topics: [], faqs: [] };

/**
 * The scope matters because the first tab's label and its heading are the same text, so an
 * unscoped getByText would find two matches and throw. Being a function, it looks the card up
 * again after each press.
 */
const card = () => within(screen.getByTestId('detail_tab_content'));

async function pick(tab: number) {
  await fireEvent.press(screen.getByTestId(`detail_tab_${tab}`));
}

test('the tabs switch the card between introduction, topics and questions', async () => {
  await renderOverlayHost(undefined, { children: <BookTabsSection book={filled} /> });

  expect(screen.getByTestId('detail_tab_0')).toBeSelected();
  expect(card().getByText('معرفی کتاب')).toBeTruthy();
  expect(card().getByText('شرح کامل نسخه')).toBeTruthy();

  await pick(1);
  expect(screen.getByTestId('detail_tab_1')).toBeSelected();
  expect(screen.getByTestId('detail_tab_0')).not.toBeSelected();
  expect(card().getByText('سرفصل‌ها و موضوعات')).toBeTruthy();
  expect(card().getByText('باب اول: حروف')).toBeTruthy();
  expect(card().queryByText('شرح کامل نسخه')).toBeNull();

  await pick(2);
  expect(card().getByText('پرسش‌های متداول')).toBeTruthy();
  for (const text of ['نسخه کامل است؟', 'بله، همه‌ی برگ‌ها.', 'قالب؟', 'PDF']) {
    expect(card().getByText(text)).toBeTruthy();
  }
  // The empty note is the card's fallback, so it must be absent once questions are listed.
  expect(card().queryByTestId('detail_tab_empty')).toBeNull();
});

test.each([
  [0, 'معرفی کتاب', 'توضیحاتی برای این اثر ثبت نشده است.'],
  [1, 'سرفصل‌ها و موضوعات', 'سرفصلی برای این اثر ثبت نشده است.'],
  [2, 'پرسش‌های متداول', 'سوالی برای این اثر ثبت نشده است.'],
])('an empty tab %p keeps its heading and says it has nothing', async (tab, heading, note) => {
  await renderOverlayHost(undefined, { children: <BookTabsSection book={empty} /> });
  // For tab 0 this presses the tab that is already selected, which must leave it selected.
  await pick(tab);
  expect(card().getByText(heading)).toBeTruthy();
  expect(card().getByTestId('detail_tab_empty')).toHaveTextContent(note);
});
