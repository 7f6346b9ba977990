import { useCallback, useMemo, useState } from 'react';

/** Whether a field has the focus, with the handlers that keep it up to date. */
export interface FocusState {
  readonly focused: boolean;
  readonly onFocus: () => void;
  readonly onBlur: () => void;
}

/** Tracks a field's focus, so its frame can draw its own focused state. */
export function useFocusState(): FocusState {
  const [focused, setFocused] = useState(false);
  const onFocus = useCallback(() => setFocused(true), []);
  const onBlur = useCallback(() => setFocused(false), []);
  return useMemo(() => ({ focused, onFocus, onBlur }), [focused, onFocus, onBlur]);
}
