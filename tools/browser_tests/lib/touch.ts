import type { Locator, Page } from 'playwright-core';

/**
 * Drags a finger down from the top of an element, as a reader pulls a list to refresh it
 * (Playwright's touchscreen only taps, so the touches go through the DevTools protocol).
 */
export async function pullDown(page: Page, target: Locator, distance = 160): Promise<void> {
  const box = await target.first().boundingBox();
  if (box === null) throw new Error('nothing to pull: the element is not shown');
  const x = box.x + box.width / 2;
  const startY = box.y + 20;
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y: startY }],
    });
    for (let step = 1; step <= 8; step++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: startY + (distance * step) / 8 }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
