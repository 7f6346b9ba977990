import { AuthRepositoryImpl } from '../../data/auth_repository_impl';

/** The ASCII digits of a text (Persian and Arabic-Indic ones converted first), the first `max`. */
export function digitsOnly(text: string, max: number): string {
  return AuthRepositoryImpl.toEnglishDigits(text)
    .replace(/[^0-9]/g, '')
    .slice(0, max);
}

/** The phone field's filter: digits only, at most the eleven of a mobile number. */
export const PhoneDigitsInputFormatter = {
  format: (text: string): string => digitsOnly(text, 11),
} as const;

/** The code field's filter: digits only, at most the five of a one-time code. */
export const CodeDigitsInputFormatter = {
  format: (text: string): string => digitsOnly(text, 5),
} as const;
