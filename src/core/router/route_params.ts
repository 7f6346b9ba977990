import { useRoute } from '@react-navigation/native';

/** A text param, or undefined when it is missing or not a text. */
export function textParam(params: unknown, key: string): string | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const value: unknown = (params as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : undefined;
}

/** The params of the route being rendered. */
export function useParams(): unknown {
  return useRoute().params;
}

/** The location a not-found page was asked for. */
export function useNotFoundLocation(): string {
  return textParam(useParams(), 'location') ?? '';
}
