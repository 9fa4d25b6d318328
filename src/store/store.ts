import { combineReducers, configureStore } from '@reduxjs/toolkit';
import * as reducers from './reducers';

const rootReducer = combineReducers(reducers);

export function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    // The inspector is attached only in development builds.
    devTools: process.env.NODE_ENV !== 'production',
    middleware: (getDefault) =>
      getDefault({
        // The dialog keeps its confirmation and the panel its handlers: functions by design.
        serializableCheck: {
          ignoredPaths: ['dialog.onConfirm', 'modal.actions', 'themes.theme'],
          ignoredActionPaths: ['payload.onConfirm', 'payload.actions', 'payload.theme'],
          // Its "took N ms" notice measures the machine, not the state.
          warnAfter: 250,
        },
        // Fleets of thousands of vehicles make the development-only deep checks too slow.
        immutableCheck: { ignoredPaths: ['vehicles', 'pois'], warnAfter: 250 },
      }),
  });
}

export type AppStore = ReturnType<typeof createAppStore>;
export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = AppStore['dispatch'];

/** The process-wide store, reachable from code that is not a screen. */
export const store = createAppStore();
