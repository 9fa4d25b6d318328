import type { UseInert } from './useInert.types';

/** The phones hide a view from their screen readers through its `aria-hidden`, which the navigator sets. */
export const useInert: UseInert = () => undefined;
