import { useCallback, useState } from 'react';
import type { BlurEvent, FocusEvent } from 'react-native';
import { focusRing } from './formLayout';

interface FocusHandlers {
  onFocus?: (e: FocusEvent) => void;
  onBlur?: (e: BlurEvent) => void;
}

/**
 * A text field's focus, followed so its box can carry the focus ring (the browser draws none on a
 * field): the caller's own handlers still run.
 */
export function useFocusRing({ onFocus, onBlur }: FocusHandlers) {
  const [focused, setFocused] = useState(false);
  const handleFocus = useCallback(
    (e: FocusEvent) => {
      setFocused(true);
      onFocus?.(e);
    },
    [onFocus],
  );
  const handleBlur = useCallback(
    (e: BlurEvent) => {
      setFocused(false);
      onBlur?.(e);
    },
    [onBlur],
  );
  return { onFocus: handleFocus, onBlur: handleBlur, ring: focused ? focusRing : null };
}
