import type { RefreshAffordanceComponent } from './RefreshAffordance.types';

/** Phones refresh the list with the pull gesture; nothing extra is drawn. */
export const RefreshAffordance: RefreshAffordanceComponent = () => null;
