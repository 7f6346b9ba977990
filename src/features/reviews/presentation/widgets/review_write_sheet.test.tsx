/*
 * Drives the review write sheet through a real overlay host, from opening to the value its promise
 * settles with. Before each test the sheet is opened with a submit function that records the
 * review and leaves its promise pending, so the test decides when and how the request ends. Fake
 * timers carry the sheet's animations, which is why closing steps are followed by a 300 ms
 * advance. The cases cover input limits, double taps, errors that close the sheet, errors that
 * keep it open, and answers that arrive too late.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  ApiException,
  ApiExceptionType,
  AUTH_REQUIRED_ERROR,
} from '../../../../core/network/api_exceptions';
import type { NewReview } from '../../../../core/network/api_client';
import { overlayHostProvider } from '../../../../core/widgets/overlay_host';
import { renderOverlayHost } from '../../../../core/widgets/testing/render_overlay_host';
import { showReviewWriteSheet, type ReviewWriteResult } from './review_write_sheet';
import { tapOutsideSheet } from '../../../../core/widgets/testing/tap_outside_sheet';

const BOOK = { title: 'شمس المعارف الکبری' };
/**
 * Matches the duplicate check by its type and by status 409, not by its code, which differs from
 * "duplicate_review".
 */
const ALREADY_REVIEWED = new ApiException(
  ApiExceptionType.alreadyReviewed,
  'شما قبلاً برای این کتاب نظر ثبت کرده‌اید.',
  { statusCode: 409, code: 'ALREADY_REVIEWED' },
);

/**
 * One captured send: the review passed to onSubmit and the two handles that end its pending
 * promise.
 */
interface Submission {
  readonly review: NewReview;
  resolve(): void;
  reject(error: unknown): void;
}

let submissions: Submission[];
/**
 * The settled flag is kept apart from the value because undefined is itself a valid result,
 * meaning closed without sending.
 */
let outcome: { settled: boolean; value?: ReviewWriteResult };

beforeEach(async () => {
  jest.useFakeTimers();
  submissions = [];
  outcome = { settled: false };
  const container = await renderOverlayHost();
  await act(async () => {
    // Not awaited: this promise settles only when the sheet closes, so waiting here would hang the
    // setup.
    void showReviewWriteSheet(
      container.read(overlayHostProvider),
      BOOK,
      (review) =>
        new Promise<void>((resolve, reject) => submissions.push({ review, resolve, reject })),
    ).then((value) => {
      outcome = { settled: true, value };
    });
    jest.advanceTimersByTime(300);
  });
});

afterEach(() => jest.useRealTimers());

const submitButton = () => screen.getByTestId('review_submit_button');
const counter = () => screen.getByTestId('review_body_counter');

/**
 * A rating of 0 leaves the stars untouched, since the sheet has no star for zero. The text
 * replaces the field's whole content instead of adding to it.
 */
async function fill(rating: number, text: string) {
  if (rating > 0) await fireEvent.press(screen.getByTestId(`review_star_${rating}`));
  await fireEvent.changeText(screen.getByTestId('review_body_field'), text);
}

/** Runs `action` (a promise settling, not a tap), then lets the sheet's animation finish. */
async function settle(action: () => void) {
  await act(async () => {
    action();
  });
  await elapse();
}

async function elapse() {
  await act(async () => {
    jest.advanceTimersByTime(300);
  });
}

test('shows the book, the stars, the field within its limits, and the counter left to right', async () => {
  expect(screen.getByText(BOOK.title)).toBeVisible();
  expect(screen.getByText('نظر شما پس از بازبینی مدیریت منتشر می‌شود.')).toBeVisible();
  expect(counter()).toHaveTextContent('\u2066۰ / ۲۰۰۰\u2069');
  expect(screen.queryByTestId('review_rating_text')).toBeNull();

  await fireEvent.press(screen.getByTestId('review_star_4'));
  // Pressing the same star again must keep the rating at 4, because a star sets the value and does
  // not toggle it.
  await fireEvent.press(screen.getByTestId('review_star_4'));
  expect(screen.getByTestId('review_rating_text')).toHaveTextContent('۴ از ۵');
  expect(screen.getByTestId('review_star_4')).toBeSelected();
  expect(screen.getByTestId('review_star_5')).not.toBeSelected();
});

// Length is judged after trimming: six spaces count as 0, and "  abcde  " drops from 9 characters
// to 5, exactly the minimum.
test.each([
  ['no stars', 'disabled', 0, 'متنی به اندازه‌ی کافی بلند'],
  ['a text of three letters', 'disabled', 4, 'abc'],
  ['only spaces', 'disabled', 4, '      '],
  ['two words of eight characters', 'enabled', 4, 'abc defg'],
  ['five letters among spaces', 'enabled', 1, '  abcde  '],
  ['2000 characters', 'enabled', 5, 'a'.repeat(2000)],
  ['2001 characters pasted in (cut to 2000)', 'enabled', 5, 'a'.repeat(2001)],
])('with %s the send button is %s', async (_label, expected, rating, text) => {
  await fill(rating, text);
  if (expected === 'enabled') expect(submitButton()).toBeEnabled();
  else expect(submitButton()).toBeDisabled();
});

test('a paste past 2000 characters keeps the first 2000 and says it was cut', async () => {
  await fill(5, 'a'.repeat(2001));
  expect(screen.getByTestId('review_body_field').props.value).toHaveLength(2000);
  expect(screen.getByTestId('review_body_field_cut')).toHaveTextContent(
    'متن بیش از ۲۰۰۰ نویسه بود و کوتاه شد.',
  );
  // A later change within the limit must clear the notice.
  await fill(5, 'a'.repeat(1999));
  expect(screen.queryByTestId('review_body_field_cut')).toBeNull();
});

test('the counter and the sent text are trimmed; a second tap while sending does nothing', async () => {
  await fill(3, '   ');
  expect(counter()).toHaveTextContent('\u2066۰ / ۲۰۰۰\u2069');
  await fill(3, '  abcde  ');
  expect(counter()).toHaveTextContent('\u2066۵ / ۲۰۰۰\u2069');

  await fireEvent.press(submitButton());
  // The first request is still pending here, so a second tap that got through would add a second
  // entry to submissions.
  await fireEvent.press(submitButton());
  expect(submissions.map((s) => s.review)).toEqual([{ rating: 3, body: 'abcde' }]);
  expect(submitButton()).toBeDisabled();

  await settle(() => submissions[0]?.resolve());
  expect(outcome).toEqual({ settled: true, value: true });
  expect(screen.queryByTestId('review_write_sheet')).toBeNull();
});

// The last two rows isolate single conditions of the duplicate check: one matches only by code,
// the other only by status 409.
test.each([
  ['already reviewed', ALREADY_REVIEWED],
  ['sign-in required', AUTH_REQUIRED_ERROR],
  [
    'a duplicate by its code',
    new ApiException(ApiExceptionType.validation, 'x', {
      statusCode: 400,
      code: 'duplicate_review',
    }),
  ],
  ['a bare 409', new ApiException(ApiExceptionType.server, 'Conflict', { statusCode: 409 })],
])('%s closes the sheet with the error for the block to handle', async (_label, error) => {
  await fill(5, 'کتابی ارزشمند');
  await fireEvent.press(submitButton());
  await settle(() => submissions[0]?.reject(error));
  expect(outcome).toEqual({ settled: true, value: error });
});

// The plain Error has no Persian text to show, so the sheet falls back to its own message.
test.each([
  [
    'a refusal with a Persian text',
    new ApiException(ApiExceptionType.validation, 'متن نظر مجاز نیست.', { statusCode: 400 }),
    'متن نظر مجاز نیست.',
  ],
  [
    'no connection',
    new ApiException(ApiExceptionType.network, 'خطا در برقراری ارتباط با اینترنت.'),
    'خطا در برقراری ارتباط با اینترنت.',
  ],
  ['an error without a Persian text', new Error('boom'), 'خطایی در ثبت نظر رخ داده است.'],
])('%s keeps the sheet open with its text, ready to send again', async (_label, error, text) => {
  await fill(5, 'کتابی ارزشمند');
  await fireEvent.press(submitButton());
  await settle(() => submissions[0]?.reject(error));

  expect(outcome.settled).toBe(false);
  expect(screen.getByTestId('review_write_error')).toHaveTextContent(text);
  expect(screen.getByTestId('review_body_field').props.value).toBe('کتابی ارزشمند');
  expect(screen.getByTestId('review_rating_text')).toHaveTextContent('۵ از ۵');
  expect(submitButton()).toBeEnabled();

  // Sending again clears the old error before the new request ends, and the second entry proves
  // the failure released the sending lock.
  await fireEvent.press(submitButton());
  expect(screen.queryByTestId('review_write_error')).toBeNull();
  expect(submissions).toHaveLength(2);
});

test('the close button closes it with no result', async () => {
  await fill(4, 'نیمه‌کاره');
  await fireEvent.press(screen.getByTestId('review_write_close_button'));
  await elapse();
  expect(outcome).toEqual({ settled: true, value: undefined });
});

test('an answer that comes after the sheet was closed is dropped', async () => {
  await fill(4, 'کتابی ارزشمند');
  await fireEvent.press(submitButton());
  // Closes the sheet while the request is still pending, so the outcome is already undefined when
  // the rejection arrives. That error would normally close the sheet with itself as the result.
  await tapOutsideSheet();
  await elapse();
  await settle(() => submissions[0]?.reject(ALREADY_REVIEWED));
  expect(outcome).toEqual({ settled: true, value: undefined });
});
