/**
 * Folds Persian and Arabic spellings together so a search finds a title however it was typed:
 * Arabic yeh and kaf, hamza forms, diacritics, tatweel, zero-width non-joiners and digits.
 */
export function foldForSearch(text: string): string {
  return text
    .replace(/[\u064B-\u065F\u0670\u0640]/g, '')
    .replace(/\u200C|\u200D|\u200E|\u200F/g, '')
    .replace(/[يى]/g, 'ی')
    .replace(/ك/g, 'ک')
    .replace(/[أإآ]/g, 'ا')
    .replace(/[ةۀ]/g, 'ه')
    .replace(/ؤ/g, 'و')
    .replace(/[\u06F0-\u06F9]/g, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .replace(/[\u0660-\u0669]/g, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** True when every word of the query occurs somewhere in the haystack. */
export function matchesQuery(haystack: string, query: string): boolean {
  const folded = foldForSearch(haystack);
  return foldForSearch(query)
    .split(' ')
    .filter((word) => word.length > 0)
    .every((word) => folded.includes(word));
}
