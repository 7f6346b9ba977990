/**
 * The image viewer as the router opens it above the app: the counter, turning pages right to
 * left, a failed image's retry, and the index it hands back however it closes.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

import { appRouter } from '../../../../core/router/app_router';
import { navigate, renderApp, rootRouteNames } from '../../../../core/router/testing/render_app';
import { AppConfigResponse } from '../../../app_config/data/models/app_config_response';
import { appConfigRequestProvider } from '../../../app_config/presentation/providers/app_config_providers';
import { splashPlaybackProvider } from '../../../splash/presentation/providers/splash_providers';

const URLS = ['https://img.test/a.jpg', 'https://img.test/b.jpg', 'https://img.test/c.jpg'];

async function openViewer(urls: readonly string[], index: number) {
  // Above a page that loads nothing; the splash has played (while it plays, nothing takes touches).
  await renderApp('/about', [
    splashPlaybackProvider.overrideWithValue({ started: true }),
    appConfigRequestProvider.overrideWithValue(
      async () => new AppConfigResponse('1.0', '1.0', false, false),
    ),
  ]);
  let result!: Promise<number | undefined>;
  await navigate(() => {
    result = appRouter.pushImageViewer(urls, index);
  });
  expect(screen.getByTestId('BookImageViewer')).toBeVisible();
  // Wrapped: an async function returning the promise itself would wait for the viewer to close.
  return { result };
}

/** A one-finger drag across the pager; positive is to the right. */
async function drag(translationX: number) {
  await act(async () => {
    fireGestureHandler(getByGestureTestId('image_viewer_pager'), [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: translationX / 2 },
      { translationX },
      { state: State.END, translationX, velocityX: 0 },
    ]);
  });
}

const counter = () => screen.getByTestId('image_viewer_counter');

test('a drag to the right turns forward, and the close button hands back the index shown', async () => {
  const { result } = await openViewer(URLS, 1);
  expect(counter()).toHaveTextContent('۲ از ۳');

  await drag(400);
  expect(counter()).toHaveTextContent('۳ از ۳');
  // The last page stays the last.
  await drag(400);
  expect(counter()).toHaveTextContent('۳ از ۳');
  await drag(-400);
  await drag(-400);
  expect(counter()).toHaveTextContent('۱ از ۳');
  await drag(400);
  expect(counter()).toHaveTextContent('۲ از ۳');

  await fireEvent.press(screen.getByTestId('btn_close_image_viewer'));
  await expect(result).resolves.toBe(1);
  expect(rootRouteNames()).toEqual(['About']);
});

test('closing by the system back hands back the index shown too', async () => {
  const { result } = await openViewer(URLS, 0);
  await drag(400);
  await drag(400);
  expect(counter()).toHaveTextContent('۳ از ۳');
  await navigate(() => appRouter.navigationRef.dispatch(StackActions.pop()));
  await expect(result).resolves.toBe(2);
});

test('an index past the end opens the last image; one image has no counter', async () => {
  const { result } = await openViewer(URLS.slice(0, 1), 5);
  expect(screen.queryByTestId('image_viewer_counter')).toBeNull();
  await navigate(() => appRouter.pop());
  await expect(result).resolves.toBe(0);
});

test.each(['http://img.test/a.jpg', 'https://img.test/a b.jpg'])(
  'an image at %p is never fetched: the error view, with no retry',
  async (url) => {
    await openViewer([url, URLS[1]!], 0);
    const page = within(screen.getByTestId('image_viewer_page_0'));
    expect(page.getByTestId('viewer_error_view')).toHaveTextContent(/بارگذاری تصویر ناموفق بود/);
    expect(page.queryByTestId('viewer_image')).toBeNull();
    expect(page.queryByTestId('viewer_image_loading')).toBeNull();
    expect(page.queryByTestId('btn_retry_image')).toBeNull();
    // The next page's safe address still loads.
    expect(screen.getAllByTestId('viewer_image')).toHaveLength(1);
  },
);

test('a failed image shows the error view, and its retry loads it again', async () => {
  await openViewer(URLS.slice(0, 1), 0);
  expect(screen.getByTestId('viewer_image_loading')).toBeVisible();

  await fireEvent(screen.getByTestId('viewer_image'), 'error', {
    nativeEvent: { error: 'HTTP 404' },
  });
  expect(screen.getByTestId('viewer_error_view')).toHaveTextContent(/بارگذاری تصویر ناموفق بود/);
  expect(screen.queryByTestId('viewer_image')).toBeNull();

  await fireEvent.press(screen.getByTestId('btn_retry_image'));
  expect(screen.queryByTestId('viewer_error_view')).toBeNull();
  expect(screen.getByTestId('viewer_image_loading')).toBeVisible();
  await fireEvent(screen.getByTestId('viewer_image'), 'load', { nativeEvent: {} });
  expect(screen.queryByTestId('viewer_image_loading')).toBeNull();
});

test('a zoomed page stops paging until it is zoomed out', async () => {
  // The last page: its neighbour is built before it, so the page's own gestures are the ones
  // found by their test id.
  await openViewer(URLS, 2);
  const doubleTap = async () =>
    act(async () => {
      fireGestureHandler(getByGestureTestId('viewer_double_tap'), [
        { state: State.BEGAN, x: 100, y: 100 },
        { state: State.ACTIVE, x: 100, y: 100 },
        { state: State.END, x: 100, y: 100 },
      ]);
    });
  await doubleTap();
  await drag(-400);
  expect(counter()).toHaveTextContent('۳ از ۳');

  await doubleTap();
  await drag(-400);
  expect(counter()).toHaveTextContent('۲ از ۳');
});

test('a page turn resets the zoom: the page shows at 1× when it comes back', async () => {
  // The last page: its neighbour is built before it, so the pinch found by its test id is its own.
  await openViewer(URLS, 2);
  const transformOf = (index: number) =>
    getAnimatedStyle(
      within(screen.getByTestId(`image_viewer_page_${index}`)).getByTestId('viewer_zoom_layer'),
    ).transform;
  // A pinch that ends just under the zoomed threshold: the page is scaled, but paging stays on.
  await act(async () => {
    fireGestureHandler(getByGestureTestId('viewer_pinch'), [
      { state: State.BEGAN, scale: 1, focalX: 100, focalY: 100 },
      { state: State.ACTIVE, scale: 1.02, focalX: 100, focalY: 100 },
      { scale: 1.04, focalX: 100, focalY: 100 },
      { state: State.END, scale: 1.04, focalX: 100, focalY: 100 },
    ]);
  });
  expect(transformOf(2)).toContainEqual({ scale: expect.closeTo(1.04) });

  await drag(-400);
  expect(counter()).toHaveTextContent('۲ از ۳');
  await drag(400);
  expect(counter()).toHaveTextContent('۳ از ۳');
  expect(transformOf(2)).toContainEqual({ scale: 1 });
});
