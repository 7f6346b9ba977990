import { textForm } from '../../../../core/network/reply_fields';

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/** An integer, or a text holding one in decimal; undefined for anything else. */
export function wholeNumberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (value === undefined || value === null) return undefined;
  const text = textForm(value);
  if (!WHOLE_NUMBER.test(text)) return undefined;
  const parsed = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}
