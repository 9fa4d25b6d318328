import type { UseModalFocus } from './useModalFocus.types';

/** The phones have no Tab key nor Escape: their screen readers keep a modal's focus themselves. */
export const useModalFocus: UseModalFocus = () => undefined;
