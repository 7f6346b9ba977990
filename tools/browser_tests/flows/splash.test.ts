/**
 * The brand splash plays over the first screen for three seconds and then removes itself. The
 * page's clock is a virtual one, held still from before the page loads, so the splash's moments
 * are stepped to rather than waited for.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openApp, shows, skipUnless, visibleTestId } from '../lib/app';
import { browserPerFile, screenshot } from '../lib/browser';
import { setSwitches } from '../lib/store_client';

const session = browserPerFile();

/** How long the splash plays. */
const SPLASH_MS = 3_000;

beforeEach(async () => {
  await setSwitches({ reset: true });
});

/**
 * The browser plays the splash's CSS animations on its own timeline, not on the page's clock:
 * holds each of them at `atMs` into its run, and gives every one's name and length.
 */
async function holdSplashAnimationsAt(
  page: Page,
  atMs: number,
): Promise<{ name: string; durationMs: number }[]> {
  // A plain script: functions handed over from here would carry the test transpiler's helpers.
  return (await page.evaluate(`(() => {
    const held = [];
    for (const animation of document.getAnimations()) {
      const name = animation.animationName;
      if (typeof name !== 'string' || !name.startsWith('splash_')) continue;
      animation.pause();
      animation.currentTime = ${atMs};
      held.push({ name, durationMs: Number(animation.effect.getTiming().duration) });
    }
    return held;
  })()`)) as { name: string; durationMs: number }[];
}

test('the splash plays its animation, then leaves the app usable', async (t) => {
  const page = await session.newPage({ reducedMotion: 'no-preference' });
  const start = Date.now();
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start + 1_000);
  // The splash sets its timer as it mounts, in the same pass of effects in which the app below
  // asks for its chunk; once that is asked for, the timer runs from the moment the clock holds.
  const bodyAskedFor = page.waitForRequest(/\/_expo\/static\/js\/web\/app_body-[0-9a-f]+\.js$/, {
    timeout: 20_000,
  });
  await openApp(page, '/');
  const splash = visibleTestId(page, 'brand_splash');
  if (skipUnless(t, await shows(splash, 3_000), 'the brand splash (testID "brand_splash")')) return;
  await bodyAskedFor;

  // Mid-animation: the crescent is in, the dot and the star are springing up (about 1.4 s to 1.8 s).
  await page.clock.runFor(SPLASH_MS / 2);
  assert.ok(await splash.isVisible(), 'the splash ended before its middle');
  const animations = await holdSplashAnimationsAt(page, SPLASH_MS / 2);
  assert.ok(animations.length > 0, 'the splash runs no animation');
  assert.deepEqual(
    animations.filter((animation) => animation.durationMs !== SPLASH_MS),
    [],
    `animations of the splash that do not run its ${SPLASH_MS} ms`,
  );
  await screenshot(page, 'splash-01-mid-animation');
  assert.equal(await page.getByTestId('brand_splash_title').count(), 1, 'no splash title');

  await page.clock.runFor(SPLASH_MS / 2 - 1);
  assert.equal(await page.getByTestId('brand_splash').count(), 1, 'the splash ended early');
  await page.clock.runFor(1);
  await page.getByTestId('brand_splash').first().waitFor({ state: 'detached', timeout: 6_000 });
  await page.clock.resume();
  await screenshot(page, 'splash-02-after');
});
