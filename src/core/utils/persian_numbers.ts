const PERSIAN_DIGITS = ['۰', '۱', '۲', '۳', '۴', '۵', '۶', '۷', '۸', '۹'] as const;

const PERSIAN_ZERO = 0x06f0;
const ARABIC_INDIC_ZERO = 0x0660;

/** Persian and Arabic-Indic digits as ASCII digits; every other character unchanged. */
export function toEnglishDigits(text: string): string {
  return text.replace(/[\u06F0-\u06F9\u0660-\u0669]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= PERSIAN_ZERO ? PERSIAN_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}

/** U+066C ARABIC THOUSANDS SEPARATOR, placed between groups of three digits in prices. */
export const THOUSANDS_SEPARATOR = '٬';

/**
 * The value's ordinary text form with every ASCII digit made Persian; the empty text for
 * null or undefined. Signs, points, letters and separators stay as they are.
 */
export function toFa(value?: unknown): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[0-9]/g, (digit) => PERSIAN_DIGITS[Number(digit)] ?? digit);
}

/**
 * A whole amount in Persian digits, grouped in threes with "٬", with a leading "-" when negative.
 * Amounts are whole numbers; a fraction that slips in is rounded away rather than printed beside
 * the groups, and a value that is not a finite number gives the empty text (never "NaN").
 */
export function formatPriceNumber(amount: number): string {
  if (!Number.isFinite(amount)) return '';
  const whole = Math.round(Math.abs(amount));
  // BigInt keeps large amounts in plain digits where String() would switch to "1e+21".
  const digits = BigInt(whole).toString();
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, THOUSANDS_SEPARATOR);
  return toFa(amount < 0 && whole !== 0 ? `-${grouped}` : grouped);
}

/** A price in whole Toman: the grouped Persian amount followed by " ت". */
export function formatToman(amount: number): string {
  const number = formatPriceNumber(amount);
  return number === '' ? '' : `${number} ت`;
}
