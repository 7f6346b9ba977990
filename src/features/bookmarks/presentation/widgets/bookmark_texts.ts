/** Texts shared by the bookmark buttons and the saved views. */
export const BookmarkTexts = Object.freeze({
  save: 'ذخیره',
  removeFromSaved: 'حذف از ذخیره‌شده‌ها',
  added: 'به ذخیره‌شده‌ها افزوده شد',
  removed: 'از ذخیره‌شده‌ها حذف شد',
  failed: 'خطایی رخ داد. دوباره تلاش کنید.',
});
