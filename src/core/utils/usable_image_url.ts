/** The address to draw, or undefined when it is missing or blank. */
export function usableImageUrl(url: string | undefined): string | undefined {
  const trimmed = url?.trim();
  return trimmed === undefined || trimmed.length === 0 ? undefined : trimmed;
}
