/** A user's bills and their payment slips. */
import type { Route } from './context.ts';

export const billingRoutes: readonly Route[] = [];
