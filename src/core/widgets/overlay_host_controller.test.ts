/*
 * Runs `OverlayController` without rendering anything: the tests take the view's place and call
 * `attachView`, `drawn`, `close` and `finish` themselves. Each test decides whether the sheet and
 * dialog views load, and follows a request through the load to an entry in the snapshot or an
 * empty settlement. The promise for a shown entry settles at `finish`, so the tests hold it and
 * await it after that call.
 */
import { waitFor } from '@testing-library/react-native';

import { AppLogger } from '../logging/app_logger';
import { TapGuard } from '../router/tap_guard';
import type { OverlayFrames } from './overlay_frames';
import { OverlayController } from './overlay_host_controller';

const FRAMES: OverlayFrames = { SheetFrame: () => null, DialogFrame: () => null };
const NO_CONNECTION = 'خطا در برقراری ارتباط با اینترنت.';

/** A controller with a mounted view whose sheet and dialog views load as `load` says. */
function controllerLoading(load: () => Promise<OverlayFrames>) {
  const tapGuard = new TapGuard();
  const loads = jest.fn(load);
  const controller = new OverlayController(tapGuard, loads);
  // Without this the controller refuses each request before it takes the guard or starts a load.
  controller.attachView();
  return { controller, tapGuard, loads };
}

/** The entry shown once the views have arrived. */
async function shownEntry(controller: OverlayController) {
  return waitFor(() => {
    const [entry] = controller.getSnapshot().entries;
    // `waitFor` runs the callback again after a throw; the entry is added in a promise callback,
    // after the request has returned.
    if (entry === undefined) throw new Error('nothing shown yet');
    return entry;
  });
}

beforeEach(() => {
  jest.spyOn(AppLogger, 'warning').mockImplementation(() => undefined);
  jest.spyOn(AppLogger, 'debug').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('sheet and dialog views that come with the first one asked for', () => {
  test('a failed load settles the request empty with the Persian text; the next one loads again', async () => {
    // Read at each load, so flipping it lets the second load succeed. There is a second one
    // because a failed load is not kept.
    let fail = true;
    const { controller, tapGuard, loads } = controllerLoading(() =>
      fail ? Promise.reject(new Error('chunk not fetched')) : Promise.resolve(FRAMES),
    );

    await expect(controller.showDialog(() => null)).resolves.toBeUndefined();
    expect(controller.getSnapshot().entries).toEqual([]);
    expect(controller.getSnapshot().snackBar).toMatchObject({
      message: NO_CONNECTION,
      tone: 'error',
    });
    // That tap is over: the next one may open something.
    expect(tapGuard.isHeld).toBe(false);

    fail = false;
    const sheet = controller.showSheet<string>(() => null);
    const entry = await shownEntry(controller);
    expect(loads).toHaveBeenCalledTimes(2);
    expect(entry.kind).toBe('sheet');
    expect(controller.frames).toBe(FRAMES);
    // The order matters: `close` stores 'done' and `finish` hands it over; `finish` alone would
    // give undefined.
    controller.close(entry.id, 'done');
    controller.finish(entry.id);
    await expect(sheet).resolves.toBe('done');
  });

  test('ready says whether something can be shown: the views loaded and a view mounted', async () => {
    let fail = true;
    const controller = new OverlayController(new TapGuard(), () =>
      fail ? Promise.reject(new Error('chunk not fetched')) : Promise.resolve(FRAMES),
    );
    const detach = controller.attachView();
    await expect(controller.ready()).resolves.toBe(false);
    // Asking is silent: no snack bar, nothing shown.
    expect(controller.getSnapshot()).toEqual({ entries: [], snackBar: null });
    fail = false;
    await expect(controller.ready()).resolves.toBe(true);
    // The loaded views stay in, but the count of mounted views falls to 0, which is enough to make
    // `ready` false.
    detach();
    await expect(controller.ready()).resolves.toBe(false);
  });

  test('while the views load the tap guard stays taken: a second request is refused', async () => {
    const { controller, tapGuard, loads } = controllerLoading(() => Promise.resolve(FRAMES));

    const first = controller.showDialog<boolean>(() => null);
    // The guard is taken before the request returns its promise, which leaves no gap for a second
    // tap.
    expect(tapGuard.isHeld).toBe(true);
    await expect(controller.showSheet(() => null)).resolves.toBeUndefined();

    const entry = await shownEntry(controller);
    expect(entry.kind).toBe('dialog');
    expect(controller.getSnapshot().entries).toHaveLength(1);
    expect(loads).toHaveBeenCalledTimes(1);
    controller.drawn(entry.id);
    expect(tapGuard.isHeld).toBe(false);
    controller.close(entry.id, true);
    controller.finish(entry.id);
    await expect(first).resolves.toBe(true);
  });

  test('an unprompted one whose views did not load settles empty without a snack bar', async () => {
    const { controller } = controllerLoading(() => Promise.reject(new Error('chunk not fetched')));

    // After a tap this failure would show the connection message; an overlay the app opens on its
    // own fails quietly.
    await expect(controller.showDialog(() => null, { unprompted: true })).resolves.toBeUndefined();
    expect(controller.getSnapshot()).toEqual({ entries: [], snackBar: null });
  });
});
