import type { AsyncValue } from '../../../../core/providers';

/** What a home section shows for its provider's value. */
export type SectionPhase<T> =
  | { readonly kind: 'error' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly items: readonly T[] };

/**
 * Error first, then loading, then data. A reload keeps its last outcome beside the loading mark:
 * a section whose last result was an error keeps its error box until the new result arrives,
 * while one that had data shows its placeholders again.
 */
export function sectionPhase<T>(value: AsyncValue<readonly T[]>): SectionPhase<T> {
  if (value.hasError) return { kind: 'error' };
  if (value.isLoading || !value.hasValue) return { kind: 'loading' };
  return { kind: 'data', items: value.value ?? [] };
}
