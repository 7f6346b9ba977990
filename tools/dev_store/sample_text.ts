/*
 * Supplies repeatable sample data: a seeded number source and Persian names and phrases. A
 * generator made by seededRandom keeps its own state, and pickWith spends one call of such a
 * generator per pick, so the same seed gives the same picks only while the order of calls stays
 * the same.
 */
import { createHash } from 'node:crypto';

/** A small seeded random source, so generated sample data is the same every run. */
export function seededRandom(seed: number | string): () => number {
  // Numbers wrap to 32 unsigned bits, so 1 and 4294967297 start the same sequence; strings use the
  // first four bytes of their hash.
  let state =
    typeof seed === 'number'
      ? seed >>> 0
      : createHash('sha256').update(seed).digest().readUInt32BE(0);
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The final shift makes the signed result unsigned, so the quotient is at least 0 and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pickWith<T>(random: () => number, list: readonly T[]): T {
  // With 12 entries, 0.99 gives index 11. An empty list yields undefined and throws.
  const item = list[Math.floor(random() * list.length)];
  if (item === undefined) throw new Error('cannot pick from an empty list');
  return item;
}

export const READER_NAMES: readonly string[] = [
  'محمد رضایی',
  'فاطمه حسینی',
  'علی‌رضا کریمی',
  'زهرا موسوی',
  'حسین احمدی',
  'مریم صادقی',
  'امیر نوری',
  'نرگس جعفری',
  'مهدی قاسمی',
  'لیلا رحیمی',
  'سید جواد هاشمی',
  'پریسا کاظمی',
];

export const REVIEW_BODIES: readonly string[] = [
  'نسخه‌ای بسیار خوانا و تمیز؛ کیفیت اسکن صفحه‌ها عالی است.',
  'برای پژوهش درباره‌ی علم حروف منبع ارزشمندی است.',
  'ترجمه و توضیح‌های حاشیه کمک زیادی به فهم متن می‌کند.',
  'برخی صفحه‌ها کم‌رنگ‌اند، ولی در مجموع نسخه‌ی خوبی است.',
  'سال‌ها دنبال این کتاب بودم؛ از انتشارش ممنونم.',
  'جدول‌ها دقیق و کامل آمده‌اند.',
  'متن دشوار است و خواندنش حوصله می‌خواهد، اما ارزشش را دارد.',
  'کیفیت فایل خوب است ولی ای کاش فهرست مطالب هم داشت.',
];

export const COMMENT_BODIES: readonly string[] = [
  'مقاله‌ی بسیار آموزنده‌ای بود، سپاس.',
  'منبعی برای مطالعه‌ی بیشتر معرفی می‌کنید؟',
  'توضیح بخش دوم کمی کوتاه بود؛ کاش مفصل‌تر می‌نوشتید.',
  'این نسخه را در کتابخانه‌ی مجلس هم دیده‌ام.',
  'با سپاس از زحمات شما.',
  'آیا این کتاب در بخش VIP هم هست؟',
];

export const REPLY_BODIES: readonly string[] = [
  'بله، در فهرست کتاب‌ها جست‌وجو کنید.',
  'موافقم، بسیار مفید بود.',
  'سپاس از توجه شما؛ در نوشته‌های بعدی بیشتر می‌پردازیم.',
];
