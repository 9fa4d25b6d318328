/** A vehicle's position history over a period. */
import type { Route } from './context.ts';

export const historyRoutes: readonly Route[] = [];
