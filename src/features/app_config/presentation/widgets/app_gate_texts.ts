/** Fixed texts of the app gate's pages. */
export const AppGateTexts = {
  maintenanceTitle: 'سامانه در حال به‌روزرسانی است',
  maintenanceBody: 'سامانه موقتاً در دسترس نیست. لطفاً دقایقی دیگر دوباره تلاش کنید.',
  retry: 'تلاش دوباره',
  updateTitle: 'به‌روزرسانی لازم است',
  updateBody: 'نسخه‌ی جدیدی از اپ منتشر شده است. برای ادامه، اپ را به‌روزرسانی کنید.',
  currentVersion: 'نسخه‌ی شما: ',
  targetVersion: 'نسخه‌ی جدید: ',
  update: 'دریافت نسخه‌ی جدید',
  cannotOpenLink: 'امکان باز کردن پیوند وجود ندارد. لطفاً دوباره تلاش کنید.',
} as const;
