import { useLayoutEffect } from 'react';
import type { UseInert } from './useInert.types';

/**
 * `aria-hidden` hides a view from screen readers but leaves its controls in the Tab order; the
 * browser's `inert` takes both away (and presses, which a covered view gets none of anyway).
 */
export const useInert: UseInert = (view, inert) => {
  useLayoutEffect(() => {
    const element = view.current;
    if (!(element instanceof HTMLElement)) return undefined;
    element.toggleAttribute('inert', inert);
    return () => element.removeAttribute('inert');
  }, [view, inert]);
};
