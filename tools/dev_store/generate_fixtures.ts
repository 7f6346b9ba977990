/**
 * Writes the sample catalogue under fixtures/. Run once (`npx tsx tools/dev_store/generate_fixtures.ts`)
 * and commit the JSON; the store itself only reads the files. The output is deterministic: the
 * same script always writes the same bytes, so a re-run shows up in a diff only when the data
 * changed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type {
  AccessType,
  BookCategoryFixture,
  BookFixture,
  ConfigFixture,
  PostCategoryFixture,
  PostFixture,
  RichBlock,
  UserFixture,
} from './fixture_types';
import { seededRandom } from './sample_text';

// Numbers look varied but never change between runs.
const random = seededRandom(20240611);
/**
 * Both ends are included: if random() gives 0.5, between(9, 96) is 9 + floor(0.5 * 88) = 53. Each
 * call takes one number from the shared sequence, so adding, removing or moving a call changes the
 * values drawn after it.
 */
const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));
/**
 * Takes one draw, however long the list is. An empty list would give undefined, which the cast
 * hides from the type checker.
 */
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;

/**
 * The order here is the order in which books are numbered. Each top-level slug is also the key
 * into titles and tagsByCategory, and the child slugs are repeated in the title entries, so a
 * rename has to be made in all of them.
 */
const bookCategories: BookCategoryFixture[] = [
  {
    id: 'cat-01',
    slug: 'ilm-huruf',
    name: 'علم حروف',
    children: [
      { id: 'cat-01a', slug: 'jafr', name: 'جفر' },
      { id: 'cat-01b', slug: 'abjad', name: 'حساب ابجد' },
    ],
  },
  { id: 'cat-02', slug: 'awfaq', name: 'اوفاق و مربعات', children: [] },
  { id: 'cat-03', slug: 'raml', name: 'علم رمل', children: [] },
  {
    id: 'cat-04',
    slug: 'nujum',
    name: 'نجوم و هیئت',
    children: [
      { id: 'cat-04a', slug: 'ahkam', name: 'احکام نجوم' },
      { id: 'cat-04b', slug: 'taqvim', name: 'تقویم و زیج' },
    ],
  },
  { id: 'cat-05', slug: 'talismat', name: 'طلسمات و نقوش', children: [] },
  { id: 'cat-06', slug: 'adiyah', name: 'ادعیه و اذکار', children: [] },
  { id: 'cat-07', slug: 'kimiya', name: 'کیمیا و سیمیا', children: [] },
  { id: 'cat-08', slug: 'tarikh', name: 'تاریخ و تذکره', children: [] },
];

/**
 * The order matters as well as the slugs: makePost takes a post's second category by position in
 * this list.
 */
const postCategories: PostCategoryFixture[] = [
  { slug: 'amoozesh', label: 'آموزشی' },
  { slug: 'moarefi-noskhe', label: 'معرفی نسخه' },
  { slug: 'tarikhche', label: 'تاریخچه' },
  { slug: 'akhbar', label: 'اخبار کتابخانه' },
];

// [slug, title, sub-category slug or ''] per top-level category, eight each.
const titles: Record<string, readonly (readonly [string, string, string])[]> = {
  'ilm-huruf': [
    ['کنز-الحروف', 'کنز الحروف', ''],
    ['khavas-huruf-abjad', 'رساله در خواص حروف ابجد', 'abjad'],
    ['miftah-al-jafr', 'مفتاح الجفر الجامع', 'jafr'],
    ['sharh-asrar-noqte', 'شرح اسرار نقطه', ''],
    ['lataef-al-huruf', 'لطائف الحروف و الاسماء', ''],
    ['jadval-jafr', 'جدول‌های جفر (چاپ سنگی)', 'jafr'],
    ['hesab-jommal', 'حساب جمل و ابجد', 'abjad'],
    ['montakhab-ilm-huruf', 'منتخب علم الحروف', ''],
  ],
  awfaq: [
    ['awfaq-mosallas', 'اوفاق مثلث و مربع', ''],
    ['vafq-adadi', 'رساله وفق‌های عددی', ''],
    ['sharh-morabbaat', 'شرح مربعات سحری (نسخه مصور)', ''],
    ['kitab-al-awfaq', 'کتاب الاوفاق الکبیر', ''],
    ['awfaq-mokhammas', 'جداول اوفاق مخمس', ''],
    ['awfaq-nurani', 'مجموعه اوفاق نورانی', ''],
    ['vafq-sad', 'وفق صد در صد', ''],
    ['tohfat-al-awfaq', 'تحفه الاوفاق', ''],
  ],
  raml: [
    ['raml-danial', 'رمل دانیال (نسخه کامل)', ''],
    ['osul-raml', 'اصول علم رمل', ''],
    ['ashkal-raml', 'شرح اشکال شانزده‌گانه رمل', ''],
    ['zayche-raml', 'زایچه رمل', ''],
    ['raml-qadim', 'رساله رمل قدیم', ''],
    ['tohfat-al-rammalin', 'تحفه الرمالین', ''],
    ['kelid-raml', 'کلید رمل و اسطرلاب', ''],
    ['jame-al-raml', 'جامع الرمل', ''],
  ],
  nujum: [
    ['zij-jame', 'زیج جامع', 'taqvim'],
    ['ahkam-al-nujum', 'احکام النجوم', 'ahkam'],
    ['ekhtiarat-ayyam', 'رساله اختیارات ایام', 'ahkam'],
    ['taqvim-manzum', 'تقویم منظوم', 'taqvim'],
    ['heyat-qadim', 'هیئت قدیم به زبان ساده', ''],
    ['sovar-al-kavakeb', 'صور الکواکب مصور', ''],
    ['bist-bab', 'شرح بیست باب اسطرلاب', ''],
    ['akhtaran-tavale', 'اختران و طوالع', 'ahkam'],
  ],
  talismat: [
    ['مجموعه-طلسمات-کهن', 'مجموعه طلسمات کهن', ''],
    ['noqush-khavatim', 'نقوش و خواتیم', ''],
    ['sakht-alvah', 'رساله در ساخت الواح', ''],
    ['talismat-mosavvar', 'طلسمات مصور (چاپ سنگی)', ''],
    ['kitab-al-noqush', 'کتاب النقوش', ''],
    ['asrar-al-khavatim', 'اسرار الخواتیم', ''],
    ['majma-al-talasem', 'مجمع الطلاسم', ''],
    ['alvah-sabe', 'شرح الواح سبعه', ''],
  ],
  adiyah: [
    ['adiyeh-nader', 'مجموعه ادعیه نادر', ''],
    ['azkar-hafte', 'اذکار ایام هفته', ''],
    ['herz-masure', 'حرز و ادعیه مأثوره', ''],
    ['mafatih-al-azkar', 'مفاتیح الاذکار', ''],
    ['khotumat', 'رساله ختومات', ''],
    ['doa-seyfi', 'دعای سیفی با شرح', ''],
    ['ganjine-owrad', 'گنجینه اوراد', ''],
    ['monajat-name', 'مناجات‌نامه خطی', ''],
  ],
  kimiya: [
    ['kimiya-qadim', 'رساله کیمیای قدیم', ''],
    ['serr-al-khaliqe', 'سر الخلیقه', ''],
    ['kitab-al-simiya', 'کتاب السیمیا', ''],
    ['asrar-kimiyagaran', 'اسرار کیمیاگران', ''],
    ['maktab-kimiya', 'شرح مکتب کیمیا', ''],
    ['mesbah-al-kimiya', 'مصباح الکیمیا', ''],
    ['resale-eksir', 'رساله اکسیر', ''],
    ['jowhar-al-kimiya', 'جوهر الکیمیا', ''],
  ],
  tarikh: [
    ['tazkere-olama', 'تذکره علمای علوم غریبه', ''],
    ['tarikh-nosakh', 'تاریخ نسخ خطی ایران', ''],
    ['fehrest-nosakh', 'فهرست نسخ کتابخانه قدیم', ''],
    ['safarname-kateban', 'سفرنامه کاتبان', ''],
    ['rammalan-nami', 'زندگی‌نامه رمالان نامی', ''],
    ['tarikh-nujum', 'تاریخ علم نجوم در ایران', ''],
    ['kateban-khoshnevisan', 'کاتبان و خوشنویسان', ''],
    ['noskhe-shenasi', 'نسخه‌شناسی مقدماتی', ''],
  ],
};

/**
 * Picking an author costs one draw whatever the list's length, so editing the names changes
 * authors but leaves prices, page counts and the other drawn values alone.
 */
const authors = [
  'میرزا حسن تبریزی',
  'شیخ عبدالله کرمانی',
  'سید محمد قزوینی',
  'ملا علی اصفهانی',
  'حاج محمدباقر یزدی',
  'ابوالقاسم شیرازی',
  'محمدصادق همدانی',
  'عبدالرحیم خراسانی',
  'نورالدین کاشانی',
  'غلامرضا نائینی',
];

/**
 * Keyed by top-level category slug. All books of a category share its tags, and a slug with no
 * entry here falls back to an empty list without an error.
 */
const tagsByCategory: Record<string, readonly string[]> = {
  'ilm-huruf': ['حروف', 'اسما', 'نقطه'],
  awfaq: ['وفق', 'مربع', 'اعداد'],
  raml: ['رمل', 'اشکال', 'زایچه'],
  nujum: ['ستاره', 'اسطرلاب', 'طالع'],
  talismat: ['طلسم', 'لوح', 'خاتم'],
  adiyah: ['دعا', 'ذکر', 'ورد'],
  kimiya: ['اکسیر', 'کیمیا', 'فلزات'],
  tarikh: ['تاریخ', 'کاتب', 'فهرست'],
};

/**
 * Builds a block with a single unmarked span. The list keys are spread in only when listItem is
 * given, so block(text, 'normal', 'bullet') carries listItem and level 1 while a plain paragraph
 * has neither key.
 */
const block = (text: string, style = 'normal', listItem?: string): RichBlock => ({
  _type: 'block',
  style,
  ...(listItem === undefined ? {} : { listItem, level: 1 }),
  markDefs: [],
  children: [{ _type: 'span', text, marks: [] }],
});

// Access types over the 64 books: a fixed rhythm, with a few hand-picked exceptions below.
const accessRhythm: readonly AccessType[] = [
  'free',
  'paid',
  'vip',
  'paid',
  'free',
  'paid',
  'paid',
  'vip',
];

/**
 * Builds one book from its zero-based position in the whole catalogue, not within its category.
 * Fixed arithmetic on that position decides the id, access type, date and which optional fields
 * are missing; the remaining numbers come from the shared random sequence, so the books must be
 * made in a stable order.
 */
function makeBook(
  index: number,
  categorySlug: string,
  entry: readonly [string, string, string],
): BookFixture {
  const [slug, title, child] = entry;
  // The "number %" rules below count from one, while the access rhythm and the date arithmetic use
  // the zero-based index.
  const number = index + 1;
  // Index 0 becomes bk-001. The id is also part of the cover and gallery paths and of the download
  // address, where the file host accepts just lowercase letters, digits and hyphens, up to 40
  // characters.
  const id = `bk-${String(number).padStart(3, '0')}`;
  // The rhythm is eight long and each category has eight titles, so before the exception below
  // each category gets two free, four paid and two VIP books. Adding a title to one category
  // shifts the pattern for those after it.
  let accessType: AccessType = accessRhythm[index % accessRhythm.length] as AccessType;
  // Book 14 would be paid by the rhythm (index 13, remainder 5). It keeps a price but gets no
  // volumes; BookFiles still makes a file for volume 0 of such a book, so a download request
  // reaches the access check and is refused there as not entitled.
  if (number === 14) accessType = 'unavailable';
  // A multiple of 5,000 from 45,000 to 480,000 toman. It is drawn for free books too, although
  // their price is then set to 0.
  const basePrice = between(9, 96) * 5000;
  let priceToman = accessType === 'free' ? 0 : basePrice;
  // Stays undefined unless the book is on sale, and the key is then left out of the result.
  let realPriceToman: number | undefined;
  let discountPercent = 0;
  // Every fifth priced book is on sale; one VIP book too, so the discount badge shows on VIP.
  if ((accessType === 'paid' && number % 5 === 2) || number === 19) {
    // This draw happens just for books on sale, so changing the sale rule also changes the random
    // values of everything that follows.
    discountPercent = pick([10, 15, 20, 25, 30, 40]);
    realPriceToman = basePrice;
    // Rounds the sale price to the nearest 1,000 toman: 45,000 at 15 percent off is 38,250, stored
    // as 38,000. The stated percentage stays 15 even though the rounded price is slightly lower.
    priceToman = Math.round((basePrice * (100 - discountPercent)) / 100 / 1000) * 1000;
  }
  // Gives some VIP books no price of their own, book 3 for example. Book 19, the VIP book on sale,
  // leaves a remainder of 1 and so keeps its reduced price.
  if (accessType === 'vip' && number % 3 === 0) priceToman = 0;
  // Outside the VIP books, numbers 4, 15, 26 and 37 get one VIP volume. Book 37 is free, so its
  // ordinary file needs no subscription while its VIP volume does.
  const vipVolumeCount = accessType === 'vip' ? between(1, 3) : number % 11 === 4 ? 1 : 0;
  // The upper limit of 3, here and for VIP volumes, matches the three ordinal words used in the
  // labels below; a fourth volume would have "undefined" in its label.
  const volumeCount = accessType === 'unavailable' ? 0 : between(1, 3);
  // Kept in a variable because the specs, the file size and the brief text must agree on it. The
  // size works out at 0.05 to 0.25 MB a page, so 100 pages give between 5 and 25 MB.
  const pages = between(48, 620);
  // Twenty books share a year: indexes 0 to 19 the first, 20 to 39 the next, and so on.
  const year = 2022 + Math.floor(index / 20);
  // 7 and 12 have no common factor, so twelve books in a row fall in twelve different months, and
  // catalogue order differs from date order.
  const month = ((index * 7) % 12) + 1;
  // Runs from 1 to 27, which exists in every month, so a date cannot spill over into the next one.
  const day = ((index * 11) % 27) + 1;
  const hour = (index * 5) % 24;
  // Date.UTC counts months from zero, hence the subtraction. Index 1 gives month 8, day 12 and
  // hour 5. Using UTC keeps the output independent of the time zone of the machine that runs the
  // script.
  const publishedAt = new Date(Date.UTC(year, month - 1, day, hour, 30, 0)).toISOString();
  // Books 7, 20, 33, 46 and 59 have no author, and their sample PDF then leaves out the author
  // line. No draw is made for them.
  const author = number % 13 === 7 ? undefined : pick(authors);
  const categories = child === '' ? [categorySlug] : [categorySlug, child];
  // Every fourth book has an empty gallery, so the case without images is covered.
  const galleryCount = number % 4 === 0 ? 0 : between(1, 3);
  // Properties are evaluated from top to bottom and several of them draw random numbers (rating,
  // reviews, views, rarity, size, quality, script, brief). Reordering them changes this book's
  // values and those of later books. The conditional spreads leave a key out altogether instead of
  // storing undefined.
  return {
    id,
    slug,
    title,
    ...(author === undefined ? {} : { author }),
    // A few books come without a cover, so their tiles draw the placeholder.
    ...(number % 9 === 5 ? {} : { cover: `/media/covers/${id}.svg` }),
    accessType,
    priceToman,
    ...(realPriceToman === undefined ? {} : { realPriceToman }),
    discountPercent,
    ...(number % 10 === 3 ? {} : { formats: number % 6 === 1 ? ['PDF', 'EPUB'] : ['PDF'] }),
    rating: Math.round((3 + random() * 2) * 10) / 10,
    reviewsCount: between(0, 240),
    categories,
    tags: tagsByCategory[categorySlug] ?? [],
    publishedAt,
    views: between(120, 48000),
    rarity: between(1, 100),
    specs: {
      format: ['PDF'],
      pages,
      language: number % 3 === 0 ? ['عربی', 'فارسی'] : ['فارسی'],
      fileSize: Math.round(pages * (0.05 + random() * 0.2) * 10) / 10,
      sizeUnit: 'MB',
      quality: [pick(['عالی', 'خوب', 'متوسط'])],
      writingStyle: [pick(['نستعلیق', 'نسخ', 'شکسته نستعلیق', 'ثلث'])],
    },
    volumes: Array.from({ length: volumeCount }, (_, volume) => ({
      index: volume,
      label: volumeCount === 1 ? 'دانلود' : `جلد ${['اول', 'دوم', 'سوم'][volume]}`,
      ...(volumeCount === 1 ? {} : { volumeTitle: `${title} - جلد ${volume + 1}` }),
    })),
    vipVolumes: Array.from({ length: vipVolumeCount }, (_, volume) => ({
      index: volume,
      title: `نسخه ویژه ${['اول', 'دوم', 'سوم'][volume]}: تصویر رنگی صفحات`,
    })),
    gallery: Array.from({ length: galleryCount }, (_, image) => ({
      src: `/media/gallery/${id}-${image + 1}.svg`,
      alt: `صفحه ${image + 1} از ${title}`,
      ...(image === 0 ? { label: 'صفحه آغازین' } : {}),
    })),
    faqs:
      number % 3 === 1
        ? [
            {
              question: 'آیا این نسخه کامل است؟',
              answer: 'بله، همه برگ‌های نسخه اسکن و بازبینی شده است.',
            },
            { question: 'فایل با چه کیفیتی اسکن شده است؟', answer: 'با وضوح ۶۰۰ نقطه در اینچ.' },
          ]
        : [],
    brief: [
      block(
        `این نسخه از «${title}» در ${pages} برگ به خط ${pick(['نستعلیق', 'نسخ'])} کتابت شده و حاشیه‌نویسی‌های ارزشمندی دارد.`,
      ),
    ],
    content: [
      block('معرفی کتاب', 'h2'),
      block(
        `«${title}» از متون شناخته‌شده در باب ${bookCategories.find((c) => c.slug === categorySlug)?.name ?? ''} است که نسخه‌های معدودی از آن باقی مانده است.`,
      ),
      {
        _type: 'block',
        style: 'blockquote',
        markDefs: [],
        children: [
          { _type: 'span', text: 'هر که این علم آموخت، رازی از رازهای عالم دانست.', marks: ['em'] },
        ],
      },
    ],
    topics: [
      block('مقدمه و شرح اصطلاحات', 'normal', 'bullet'),
      block('ابواب اصلی کتاب', 'normal', 'bullet'),
      block('جدول‌ها و نمونه‌ها', 'normal', 'bullet'),
    ],
  };
}

const books: BookFixture[] = [];
for (const category of bookCategories) {
  for (const entry of titles[category.slug] ?? []) {
    // The length before the push is the new book's index, so numbering runs on across categories:
    // the first book of the second category gets index 8 and id bk-009. A title inserted in the
    // middle renumbers all the books after it.
    books.push(makeBook(books.length, category.slug, entry));
  }
}

/**
 * Each entry is slug, title, category slug and excerpt. Position matters, since makePost ties its
 * special cases to fixed indexes such as 3, 7, 9 and 11; new posts are best added at the end.
 */
const postSeeds: readonly (readonly [string, string, string, string])[] = [
  [
    'ashnayi-ba-ilm-huruf',
    'آشنایی با علم حروف برای نوآموزان',
    'amoozesh',
    'علم حروف از کهن‌ترین شاخه‌های علوم غریبه است؛ در این نوشته با مبانی آن آشنا می‌شوید.',
  ],
  [
    'vafq-mosallas-che-ast',
    'وفق مثلث چیست و چگونه ساخته می‌شود؟',
    'amoozesh',
    'گام‌به‌گام ساختن یک وفق سه در سه و قواعد جمع سطرها و ستون‌ها.',
  ],
  [
    'moarefi-raml-danial',
    'معرفی نسخه خطی رمل دانیال',
    'moarefi-noskhe',
    'نگاهی به یکی از کامل‌ترین نسخه‌های رمل که به تازگی به کتابخانه افزوده شده است.',
  ],
  [
    'tarikhche-astrolab',
    'تاریخچه اسطرلاب در ایران',
    'tarikhche',
    'از رصدخانه مراغه تا کارگاه‌های اصفهان: سرگذشت ابزاری که آسمان را اندازه می‌گرفت.',
  ],
  [
    'akhbar-eshterak-vip',
    'اشتراک VIP با نسخه‌های ویژه به‌روز شد',
    'akhbar',
    'بیش از بیست نسخه ویژه با تصاویر رنگی صفحات به بخش VIP افزوده شد.',
  ],
  [
    'khatt-nastaliq-nosakh',
    'خط نستعلیق در نسخه‌های علوم غریبه',
    'tarikhche',
    'چرا بیشتر نسخه‌های فارسی این علوم به نستعلیق نوشته شده‌اند؟',
  ],
  [
    'negahdari-noskhe',
    'راهنمای نگهداری از نسخه‌های چاپ سنگی',
    'amoozesh',
    'رطوبت، نور و آفت‌ها؛ سه دشمن اصلی نسخه‌های کهن.',
  ],
  [
    'moarefi-zij-jame',
    'معرفی زیج جامع و جدول‌های آن',
    'moarefi-noskhe',
    'زیج جامع یکی از دقیق‌ترین جدول‌های نجومی دوره خود است.',
  ],
  [
    'akhbar-fehrest-jadid',
    'فهرست تازه نسخه‌های کتابخانه منتشر شد',
    'akhbar',
    'فهرست کامل نسخه‌های افزوده‌شده در سه ماه گذشته را ببینید.',
  ],
  [
    'abjad-dar-tarikh',
    'حساب ابجد و ماده‌تاریخ در شعر فارسی',
    'tarikhche',
    'شاعران چگونه سال رویدادها را در یک مصراع پنهان می‌کردند؟',
  ],
  [
    'talismat-dar-muze',
    'طلسمات در موزه‌های ایران',
    'tarikhche',
    'گزارشی از الواح و خواتیمی که در موزه‌ها نگهداری می‌شوند.',
  ],
  [
    'rahnamaye-download',
    'راهنمای دریافت و مطالعه کتاب‌ها در اپ',
    'akhbar',
    'از خرید تا مطالعه: همه آنچه برای دریافت کتاب‌ها باید بدانید.',
  ],
];

/**
 * Uses no random draws: all that varies comes from the seed and its index. Dropping the excerpt
 * (index 9) or the image (index 7) affects just the summary fields; the body still contains the
 * excerpt paragraph and an image block.
 */
function makePost(index: number, seed: readonly [string, string, string, string]): PostFixture {
  const [slug, title, category, excerpt] = seed;
  const id = `post-${String(index + 1).padStart(3, '0')}`;
  // The newest post is published at 22:00 UTC, already the next day in Iran: every page shows
  // it on the day it was published.
  const hour = index === 11 ? 22 : 8 + (index % 10);
  // The month is zero-based here, so the twelve posts fall one in each month, in list order. A
  // thirteenth would wrap round to the first month and become one of the oldest. Days stay between
  // 1 and 26.
  const date = new Date(Date.UTC(2024, index % 12, ((index * 5) % 26) + 1, hour, 0, 0));
  // Two posts carry a bare date, which the app must accept as well.
  const publishedAt = index % 6 === 4 ? date.toISOString().slice(0, 10) : date.toISOString();
  // The category one place further than the post's index, wrapping at the end of the list. It is
  // used when the index divides by 3: post 0 gets "moarefi-noskhe" beside its own "amoozesh".
  const second = postCategories[(index + 1) % postCategories.length]?.slug ?? category;
  return {
    id,
    slug,
    title,
    ...(index === 9 ? {} : { excerpt }),
    ...(index === 7 ? {} : { image: `/media/posts/${id}.svg` }),
    ...(index === 3 ? { imageKey: 'featured_image_url' as const } : {}),
    publishedAt,
    categories: index % 3 === 0 ? [category, second] : [category],
    content: [
      block(title, 'h1'),
      block(excerpt),
      block('آنچه در این نوشته می‌خوانید', 'h2'),
      block('پیشینه موضوع', 'normal', 'number'),
      block('نمونه‌ها و جدول‌ها', 'normal', 'number'),
      block('منابع برای مطالعه بیشتر', 'normal', 'number'),
      {
        _type: 'block',
        style: 'normal',
        markDefs: [{ _key: 'l1', _type: 'link', href: 'https://localhost/books' }],
        children: [
          { _type: 'span', text: 'برای دیدن نسخه‌های مرتبط ', marks: [] },
          { _type: 'span', text: 'فهرست کتاب‌ها', marks: ['l1', 'strong'] },
          { _type: 'span', text: ' را ببینید.', marks: [] },
        ],
      },
      {
        _type: 'table',
        hasHeaderRow: true,
        rows: [
          { cells: ['عنوان', 'سده', 'خط'] },
          { cells: ['نسخه نخست', 'یازدهم', 'نستعلیق'] },
          { cells: ['نسخه دوم', 'دوازدهم', 'نسخ'] },
        ],
      },
      { _type: 'image', url: `/media/posts/${id}.svg`, caption: 'تصویری از یک برگ نسخه' },
    ],
    related: [],
  };
}

/**
 * First pass: related is left empty, because the slugs it needs belong to posts that may not have
 * been built yet.
 */
const posts = postSeeds.map((seed, index) => makePost(index, seed));
/**
 * Second pass: copies each post and links it to those 1 and 5 places on, wrapping round, so the
 * last of the twelve points to indexes 0 and 4. The list needs at least six posts: with five, the
 * second link would be the post itself. The filter satisfies the type checker, as an indexed read
 * may be undefined.
 */
const postsWithRelated: PostFixture[] = posts.map((post, index) => ({
  ...post,
  related: [
    posts[(index + 1) % posts.length]?.slug,
    posts[(index + 5) % posts.length]?.slug,
  ].filter((slug): slug is string => slug !== undefined),
}));

/**
 * The accounts cover distinct membership states: usr-1001 and usr-1003 have none, usr-1002 is
 * active with 7 of 10 downloads left today, and usr-1004 expired three days before the store
 * starts, which leads Downloads to its renewal message. They also vary in having a phone number,
 * an email or both.
 */
const users: UserFixture[] = [
  {
    id: 'usr-1001',
    name: 'کاربر نمونه',
    phoneNumber: '09120000000',
    emailVerified: false,
    createdAt: '2024-02-10T09:00:00.000Z',
    walletToman: 0,
  },
  {
    id: 'usr-1002',
    name: 'مریم عضو ویژه',
    phoneNumber: '09121111111',
    email: 'vip@example.com',
    emailVerified: true,
    createdAt: '2023-11-01T09:00:00.000Z',
    vip: {
      planId: 'vip-yearly',
      planName: 'اشتراک طلایی سالانه',
      dailyLimit: 10,
      usedToday: 3,
      expiresInDays: 180,
    },
    walletToman: 120000,
  },
  {
    id: 'usr-1003',
    name: 'علی کتاب‌دوست',
    email: 'reader@example.com',
    emailVerified: true,
    createdAt: '2024-06-20T09:00:00.000Z',
    walletToman: 250000,
  },
  {
    id: 'usr-1004',
    name: 'سارا عضو پیشین',
    phoneNumber: '09122222222',
    email: 'expired@example.com',
    emailVerified: true,
    createdAt: '2024-01-15T09:00:00.000Z',
    vip: {
      planId: 'vip-monthly',
      planName: 'اشتراک برنزی ماهانه',
      dailyLimit: 3,
      usedToday: 0,
      expiresInDays: -3,
    },
    walletToman: 0,
  },
];

/**
 * The minimum and latest versions are equal, so an app at 1.0.0 is neither too old nor behind. The
 * forced-update version is higher than both.
 */
const config: ConfigFixture = {
  minAppVersion: '1.0.0',
  latestAppVersion: '1.0.0',
  releaseNotes: 'بهبود سرعت بارگذاری فهرست کتاب‌ها و رفع چند اشکال.',
  maintenanceMessage:
    'در حال به‌روزرسانی سامانه هستیم؛ تا دقایقی دیگر دوباره در خدمت شما خواهیم بود.',
  forcedUpdateVersion: '9.0.0',
  forcedUpdateNotes:
    'نسخه تازه با پشتیبانی از نسخه‌های ویژه و رفع اشکال‌های امنیتی. برای ادامه باید اپ را به‌روز کنید.',
};

/**
 * Resolved from the script's own folder, not the working directory, and the same folder
 * loadFixtures reads from.
 */
const outDir = join(__dirname, 'fixtures');
// With recursive set, an existing folder is not an error, so the script can be run again.
mkdirSync(outDir, { recursive: true });
/**
 * Replaces the whole file. Indentation and the final newline keep diffs readable line by line, and
 * JSON.stringify drops any property whose value is undefined.
 */
const write = (name: string, value: unknown) =>
  writeFileSync(join(outDir, name), `${JSON.stringify(value, null, 2)}\n`);
// The names must match those in loadFixtures. The files are written one after another, so a
// failure part way leaves new files beside old ones.
write('book_categories.json', bookCategories);
write('post_categories.json', postCategories);
write('books.json', books);
// Writes the second-pass copies; the plain posts array still has empty related lists.
write('posts.json', postsWithRelated);
write('users.json', users);
write('config.json', config);
console.log(`wrote ${books.length} books and ${posts.length} posts to ${outDir}`);
