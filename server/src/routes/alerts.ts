/** Speed and fence alerts of a user's vehicles. */
import type { Route } from './context.ts';

export const alertRoutes: readonly Route[] = [];
