/*
 * Checks the sheet for writing a comment or a reply by opening it in a real overlay host and
 * answering its submissions by hand. Each send is stored with the functions that settle it, so a
 * test can look at the sheet while the send is pending, let it succeed or fail, or close the sheet
 * first. What the sheet finally returned is recorded in a shared outcome, reset before each test.
 * Time is faked, so the tests must move the clock themselves for the sheet's animations to run.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  ApiException,
  ApiExceptionType,
  AUTH_REQUIRED_ERROR,
} from '../../../../core/network/api_exceptions';
import { overlayHostProvider } from '../../../../core/widgets/overlay_host';
import { renderOverlayHost } from '../../../../core/widgets/testing/render_overlay_host';
import { ApiPostComment } from '../../data/models/api_post_comment';
import { showPostCommentWriteSheet, type PostCommentWriteResult } from './post_comment_write_sheet';
import { tapOutsideSheet } from '../../../../core/widgets/testing/tap_outside_sheet';

const ANSWERED = ApiPostComment.fromJson({
  id: 'cm-7',
  authorName: 'سارا',
  body: 'پرسشی درباره‌ی جدول',
  createdAt: '2024-03-20T10:30:00Z',
  likesCount: 0,
  likedByMe: false,
});

/**
 * A send that is still open: the text passed to the callback, with the two functions that end its
 * promise.
 */
interface Submission {
  readonly body: string;
  resolve(message: string): void;
  reject(error: unknown): void;
}

let submissions: Submission[];
/**
 * The settled flag is separate from the value because closing without a send gives undefined,
 * which alone could not be told from a sheet that is still open.
 */
let outcome: { settled: boolean; value?: PostCommentWriteResult };

/**
 * The sheet's promise is deliberately not awaited: it settles only when the sheet closes, so
 * waiting here would never end. Its result goes to outcome instead, and the 300 ms let the opening
 * finish.
 */
async function open(replyingTo?: ApiPostComment) {
  const container = await renderOverlayHost();
  await act(async () => {
    void showPostCommentWriteSheet(
      container.read(overlayHostProvider),
      (body) =>
        new Promise<string>((resolve, reject) => submissions.push({ body, resolve, reject })),
      replyingTo,
    ).then((value) => {
      outcome = { settled: true, value };
    });
    jest.advanceTimersByTime(300);
  });
}

// The fake clock is installed before the sheet is rendered, so timers it starts can be advanced.
// Fresh submissions and outcome keep one test's answers out of the next.
beforeEach(() => {
  jest.useFakeTimers();
  submissions = [];
  outcome = { settled: false };
});

afterEach(() => jest.useRealTimers());

const submitButton = () => screen.getByTestId('post_comment_submit_button');
const type = (text: string) =>
  fireEvent.changeText(screen.getByTestId('post_comment_body_field'), text);

async function elapse() {
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
}

/** Settles a submission, then lets the sheet's animation finish. */
async function settle(action: () => void) {
  // The answer gets an act of its own so that the promise callbacks run and the sheet reacts
  // before the clock moves; an animation started by the answer is then finished by elapse.
  await act(async () => {
    action();
  });
  await elapse();
}

test('a new comment: its title and hint, the field focused and capped, no banner', async () => {
  await open();
  expect(screen.getByText('ثبت نظر')).toBeVisible();
  const field = screen.getByTestId('post_comment_body_field');
  expect(field.props.placeholder).toBe('دیدگاه خود را درباره این مقاله بنویسید...');
  expect(field.props.autoFocus).toBe(true);
  expect(screen.getByText('نظر شما پس از تأیید مدیریت نمایش داده می‌شود.')).toBeVisible();
  expect(screen.queryByTestId('post_comment_reply_banner')).toBeNull();
});

test('a reply names the comment answered', async () => {
  await open(ANSWERED);
  expect(screen.getByText('ثبت پاسخ')).toBeVisible();
  expect(
    within(screen.getByTestId('post_comment_reply_banner')).getByText('پاسخ به سارا'),
  ).toBeVisible();
  expect(screen.getByTestId('post_comment_body_field').props.placeholder).toBe(
    'پاسخ خود را بنویسید...',
  );
});

// The cut comes before the trim. In the last case 2 + 2000 + 2 = 2004 characters are cut to the
// first 2000, which are 2 spaces and 1998 letters, so the counter reads 1998 after trimming.
test.each([
  ['nothing', '', 'disabled', '۰'],
  ['only spaces and a line break', '   \n  ', 'disabled', '۰'],
  ['one letter', 'a', 'enabled', '۱'],
  ['one letter among spaces', '  ب  ', 'enabled', '۱'],
  ['2000 characters', 'a'.repeat(2000), 'enabled', '۲۰۰۰'],
  ['2001 characters pasted in (cut to 2000)', 'a'.repeat(2001), 'enabled', '۲۰۰۰'],
  [
    '2000 characters with spaces before (cut at 2000)',
    `  ${'a'.repeat(2000)}  `,
    'enabled',
    '۱۹۹۸',
  ],
])('with %s the send button is %s and the counter reads %s', async (_l, text, expected, count) => {
  await open();
  await type(text);
  if (expected === 'enabled') expect(submitButton()).toBeEnabled();
  else expect(submitButton()).toBeDisabled();
  // U+2066 and U+2069 isolate the counter as left-to-right text, so the count stays left of the
  // limit inside a right-to-left page.
  expect(screen.getByTestId('post_comment_counter')).toHaveTextContent(
    `\u2066${count} / ۲۰۰۰\u2069`,
  );
});

test('sends the trimmed text once and closes with the server’s message', async () => {
  await open();
  await type('  نوشته‌ای روشن  ');
  await fireEvent.press(submitButton());
  await fireEvent.press(submitButton());
  // The second press comes while the first send is still pending and must be ignored, so one
  // submission is recorded, without its outer spaces.
  expect(submissions.map((s) => s.body)).toEqual(['نوشته‌ای روشن']);
  expect(submitButton()).toBeDisabled();

  await settle(() => submissions[0]?.resolve('پس از تأیید نمایش داده می‌شود.'));
  expect(outcome).toEqual({ settled: true, value: 'پس از تأیید نمایش داده می‌شود.' });
  expect(screen.queryByTestId('post_comment_write_sheet')).toBeNull();
});

// A lost sign-in is not shown in the sheet. It closes and returns the very error as its result,
// and a plain 401 status has to count as one just like the dedicated error.
test.each([
  ['sign-in required', AUTH_REQUIRED_ERROR],
  ['a bare 401', new ApiException(ApiExceptionType.server, 'Unauthorized', { statusCode: 401 })],
])('%s closes the sheet with the error for the block to handle', async (_l, error) => {
  await open();
  await type('نظری تازه');
  await fireEvent.press(submitButton());
  await settle(() => submissions[0]?.reject(error));
  expect(outcome).toEqual({ settled: true, value: error });
});

test.each([
  [
    'a refusal with a Persian text',
    new ApiException(ApiExceptionType.validation, 'متن نظر مجاز نیست.', { statusCode: 400 }),
    'متن نظر مجاز نیست.',
  ],
  ['an error without a Persian text', new Error('boom'), 'خطایی در ثبت نظر رخ داده است.'],
])('%s shows the error box and keeps the text, ready to send again', async (_l, error, text) => {
  await open(ANSWERED);
  await type('پاسخی کوتاه');
  await fireEvent.press(submitButton());
  await settle(() => submissions[0]?.reject(error));

  // Any other failure leaves the sheet open, so its promise has not settled and the reader's text
  // is still in the field.
  expect(outcome.settled).toBe(false);
  expect(screen.getByTestId('post_comment_error_banner')).toHaveTextContent(text);
  expect(screen.getByTestId('post_comment_body_field').props.value).toBe('پاسخی کوتاه');
  await fireEvent.press(submitButton());
  expect(screen.queryByTestId('post_comment_error_banner')).toBeNull();
  // The failed send has to release the button: the second press clears the error box and records a
  // second submission.
  expect(submissions).toHaveLength(2);
});

test('the close button closes it with no result', async () => {
  await open();
  await type('نیمه‌کاره');
  await fireEvent.press(screen.getByTestId('post_comment_close_button'));
  await elapse();
  expect(outcome).toEqual({ settled: true, value: undefined });
  expect(submissions).toEqual([]);
});

test.each([
  ['a message', (s: Submission) => s.resolve('ثبت شد')],
  ['a lost sign-in', (s: Submission) => s.reject(AUTH_REQUIRED_ERROR)],
])('%s that comes after the sheet was closed is dropped', async (_l, answer) => {
  await open();
  await type('نظری تازه');
  await fireEvent.press(submitButton());
  // Closes the sheet while its send is still pending, so the answer below arrives with nobody
  // waiting for it.
  await tapOutsideSheet();
  await elapse();
  expect(outcome).toEqual({ settled: true, value: undefined });
  // The press above has recorded the submission, so the first entry exists. Whether it now
  // resolves or rejects, the outcome must stay the undefined set at closing.
  await settle(() => answer(submissions[0]!));
  expect(outcome).toEqual({ settled: true, value: undefined });
});
