/** Engine commands and the registration details of a vehicle. */
import type { Route } from './context.ts';

export const commandRoutes: readonly Route[] = [];
