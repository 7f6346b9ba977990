/** The brand splash plays over the first screen for about three seconds and then removes itself. */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { openApp, shows, skipUnless, visibleTestId } from '../lib/app';
import { browserPerFile, screenshot } from '../lib/browser';
import { setSwitches } from '../lib/store_client';

const session = browserPerFile();

beforeEach(async () => {
  await setSwitches({ reset: true });
});

test('the splash plays its animation, then leaves the app usable', async (t) => {
  const page = await session.newPage({ reducedMotion: 'no-preference' });
  await openApp(page, '/');
  const splash = visibleTestId(page, 'brand_splash');
  if (skipUnless(t, await shows(splash, 3_000), 'the brand splash (testID "brand_splash")')) return;
  const seenAt = Date.now();

  // Mid-animation: the crescent is in, the dot and the star are springing up (about 1.4 s to 1.8 s).
  await page.waitForTimeout(Math.max(0, 1_500 - (Date.now() - seenAt)));
  assert.ok(await splash.isVisible(), 'the splash ended before its middle');
  await screenshot(page, 'splash-01-mid-animation');
  assert.equal(await page.getByTestId('brand_splash_title').count(), 1, 'no splash title');

  await page.getByTestId('brand_splash').first().waitFor({ state: 'detached', timeout: 6_000 });
  const lasted = Date.now() - seenAt;
  assert.ok(lasted > 2_000, `the splash lasted only ${lasted} ms`);
  await screenshot(page, 'splash-02-after');
});
