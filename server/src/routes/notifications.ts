/** A user's alert notifications. */
import type { Route } from './context.ts';

export const notificationRoutes: readonly Route[] = [];
