/**
 * Every text in view on each screen, in the light and the dark scheme, reads at 4.5:1 or more
 * against what lies beneath it. The few texts whose colours the store's design fixes are allowed
 * below that and named here, so every low contrast stays seen in the report.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';

import type { Page } from 'playwright-core';

import { openReadyApp } from '../lib/app';
import { browserPerFile, PHONE, screenshot } from '../lib/browser';
import { lowContrastTexts, type TextContrast } from '../lib/contrast';
import { goInApp } from '../lib/in_app';
import { pollUntil } from '../lib/polling';
import { freshPhoneNumber, signInOnLoginPage } from '../lib/sign_in_flow';
import { testSettings } from '../lib/settings';
import { apiPost, objectField, setSwitches, signInByPhone } from '../lib/store_client';

const session = browserPerFile();

afterEach(async () => {
  await setSwitches({ reset: true });
});

const MINIMUM = 4.5;
const SCROLLS = 2;

/** Texts drawn in colours the design fixes, with the reason they may read lower. */
const ALLOWED: readonly { readonly text: string | RegExp; readonly why: string }[] = [
  {
    text: 'این کتاب در کتابخانه شما است',
    why: 'the purchase bar marks ownership in its fixed green (#1b6b3a) in both schemes',
  },
  {
    text: /^[۰-۹]+\.$/,
    why: 'numbered items of articles and book texts are numbered in the accent gold (#c59827)',
  },
  {
    text: 'درباره این نسخه:',
    why: 'the book brief heading is in the text gold on the muted fill',
  },
];

/** A paid book the reader gets free by a coupon (then owned) and one the reader has not bought. */
const OWNED = { id: 'bk-031', slug: 'bist-bab' };
const PAID_SLUG = 'kitab-al-awfaq';
const ARTICLE_SLUG = 'ashnayi-ba-ilm-huruf';
/** A member of the sample store, and the screens that look different for a member. */
const VIP_MEMBER = '09121111111';
const MEMBER_SCREENS = ['/account', '/vip/status', '/books/miftah-al-jafr', `/books/${PAID_SLUG}`];

const SCREENS = [
  '/home',
  '/books',
  '/search',
  '/posts',
  '/account',
  `/books/${PAID_SLUG}`,
  `/books/${OWNED.slug}`,
  `/posts/${ARTICLE_SLUG}`,
  '/library',
  '/orders',
  '/vip',
  '/vip/status',
  '/announcements',
  '/about',
  '/support',
] as const;

/**
 * A digest of what the page draws: the box, opacity, transform and colours of every element,
 * and how many animations of the browser's own (CSS transitions and animations) still run. A
 * spinner turns for ever and is left out: an endless animation's element and what is in it, and
 * every progress indicator (one turned from script is no animation of the browser's).
 */
async function drawnDigest(page: Page): Promise<string> {
  // A plain script: functions handed over from here would carry the test transpiler's helpers.
  return (await page.evaluate(`(() => {
    const endless = [];
    let running = 0;
    for (const animation of document.getAnimations()) {
      const effect = animation.effect;
      if (effect !== null && effect.getComputedTiming().iterations === Infinity) {
        if (effect.target) endless.push(effect.target);
      } else if (animation.playState === 'running' || animation.pending) {
        running += 1;
      }
    }
    let hash = 2166136261;
    const add = (text) => {
      for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 16777619);
    };
    for (const element of Array.from(document.body.querySelectorAll('*'))) {
      if (element.closest('[role="progressbar"]') !== null) continue;
      if (endless.some((target) => target.contains(element))) continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      add([box.x, box.y, box.width, box.height].map((v) => v.toFixed(1)).join(','));
      add(style.opacity + style.transform + style.color + style.backgroundColor);
    }
    return running + ' running, ' + (hash >>> 0).toString(16);
  })()`)) as string;
}

/**
 * Waits until the screen's requests have ended and it stands still: its fades have run, as have
 * a scroll's glide and anything the last replies set moving.
 */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  let previous: string | undefined;
  const still = await pollUntil(
    async () => {
      const digest = await drawnDigest(page);
      const same = digest === previous && digest.startsWith('0 running');
      previous = digest;
      return same ? true : undefined;
    },
    { timeoutMs: 10_000, intervalMs: 100 },
  );
  assert.ok(still, `the screen never stood still (${previous})`);
}

for (const scheme of ['light', 'dark'] as const) {
  test(`every text in view reads at ${MINIMUM}:1 or more (${scheme} scheme)`, async () => {
    let page = await session.newPage({ colorScheme: scheme });
    const low: (TextContrast & { readonly screen: string })[] = [];
    const seen = new Set<string>();
    const note = async (screen: string) => {
      for (const found of await lowContrastTexts(page, MINIMUM)) {
        const key = `${screen} ${found.text} ${found.color} ${found.background}`;
        if (seen.has(key)) continue;
        seen.add(key);
        low.push({ ...found, screen });
      }
    };
    // The first screenful, then two more further down the page.
    const check = async (screen: string) => {
      await settle(page);
      await note(screen);
      for (let turn = 0; turn < SCROLLS; turn++) {
        await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
        await page.mouse.wheel(0, PHONE.height * 0.8);
        await settle(page);
        await note(screen);
      }
    };

    // A guest's views first, then the reader's.
    await openReadyApp(page, '/account');
    await check('/account (guest)');
    await goInApp(page, '/login');
    await check('/login');
    const phone = freshPhoneNumber();
    await signInOnLoginPage(page, phone);
    const token = await signInByPhone(phone);
    const order = await apiPost(
      'checkout',
      { orderType: 'single_book', itemId: OWNED.id, couponCode: 'HEDIYE' },
      { token, origin: testSettings().origin },
    );
    const screens = [
      ...SCREENS,
      `/payment-result?orderId=${String(objectField(order, 'orderId'))}&status=success`,
    ];
    const visit = async (list: readonly string[], who: string) => {
      for (const screen of list) {
        await goInApp(page, screen);
        await screenshot(page, `contrast-${scheme}-${who}${screen.replace(/[^a-z0-9]+/g, '-')}`);
        await check(`${screen} (${who})`);
      }
    };
    await visit(screens, 'reader');

    // A VIP member's cards and bars.
    await page.close();
    page = await session.newPage({ colorScheme: scheme });
    await signInOnLoginPage(page, VIP_MEMBER);
    await visit(MEMBER_SCREENS, 'member');

    const allowance = (item: TextContrast) =>
      ALLOWED.find((a) =>
        typeof a.text === 'string' ? item.text === a.text : a.text.test(item.text),
      );
    const allowed = (item: TextContrast) => allowance(item) !== undefined;
    const report = (items: readonly (TextContrast & { screen: string })[]) =>
      items
        .map((i) => {
          const why = allowance(i)?.why;
          return `${i.ratio}:1 ${i.color} on ${i.background} "${i.text}" (${i.screen})${why === undefined ? '' : `: ${why}`}`;
        })
        .join('\n');
    const exceptions = low.filter(allowed);
    if (exceptions.length > 0) {
      console.log(`allowed below ${MINIMUM}:1 (${scheme}):\n${report(exceptions)}`);
    }
    const failures = low.filter((item) => !allowed(item));
    assert.equal(failures.length, 0, `texts under ${MINIMUM}:1 (${scheme}):\n${report(failures)}`);
  });
}
