import { createReducer } from '@reduxjs/toolkit';
import { defaultTheme } from '../app/theme';
import type { AppTheme } from '../app/theme';
import * as T from './actionTypes';
import type { Bills, ModalAction, POIGroups, UiMode, Vehicle } from './types';
import type { NotificationRecord } from '../services/areas/notifications';

// Payloads are shaped by the creators in actions.ts; reducers read them as built there.
type AnyPayloadAction = { type: string; payload?: any };

const noop = () => {};

export const notification = createReducer({ notifications: [] as NotificationRecord[] }, (b) =>
  b.addCase(T.SET_NOTIFICATIONS, (_s, a: AnyPayloadAction) => ({ notifications: a.payload.notifications })),
);

export const invoice = createReducer({ invoices: [] as unknown[] }, (b) =>
  b.addCase(T.SET_INVOICES, (_s, a: AnyPayloadAction) => ({ invoices: [...(a.payload.invoices ?? [])] })),
);

export const bills = createReducer({ bills: { paid: [], open: [] } as Bills }, (b) =>
  b.addCase(T.SET_BILLS, (_s, a: AnyPayloadAction) => ({ bills: a.payload.bills })),
);

export const snackbar = createReducer(
  { isVisible: false, message: '', duration: 3000, marginBottom: 0 },
  (b) =>
    b
      .addCase(T.SHOW_SNACKBAR, (_s, a: AnyPayloadAction) => ({
        isVisible: true,
        message: a.payload.message,
        duration: a.payload.duration,
        marginBottom: a.payload.marginBottom,
      }))
      .addCase(T.HIDE_SNACKBAR, (s) => ({ ...s, isVisible: false })),
);

export const loading = createReducer({ isVisible: false, message: '' }, (b) =>
  b
    .addCase(T.SHOW_LOADING, (_s, a: AnyPayloadAction) => ({ isVisible: true, message: a.payload.message }))
    .addCase(T.HIDE_LOADING, (s) => ({ ...s, isVisible: false })),
);

export const vehicles = createReducer(
  { vehicles: [] as Vehicle[], vehicleSelected: null as Vehicle | null },
  (b) =>
    b
      .addCase(T.SET_VEHICLES, (s, a: AnyPayloadAction) => ({ ...s, vehicles: a.payload.vehicles }))
      .addCase(T.SET_SELECTED_VEHICLE, (s, a: AnyPayloadAction) => ({
        ...s,
        vehicleSelected: a.payload.vehicle ?? null,
      })),
);

export const themes = createReducer({ theme: defaultTheme as AppTheme }, (b) =>
  b.addCase(T.UPDATE_THEME, (s, a: AnyPayloadAction) => ({ theme: { ...s.theme, ...a.payload.theme } })),
);

export const pois = createReducer(
  { pois: {} as POIGroups, visiblesPOIs: {} as Record<string, boolean> },
  (b) =>
    b
      .addCase(T.SET_POIS, (s, a: AnyPayloadAction) => ({ ...s, pois: { ...a.payload.pois } }))
      .addCase(T.TOGGLE_POI, (s, a: AnyPayloadAction) => ({
        ...s,
        visiblesPOIs: { ...s.visiblesPOIs, [a.payload.id]: !s.visiblesPOIs[a.payload.id] },
      }))
      .addCase(T.SET_VISIBILITY_ALL_POIS, (s, a: AnyPayloadAction) => {
        const visiblesPOIs = { ...s.visiblesPOIs };
        for (const poi of s.pois[a.payload.groupName] ?? []) visiblesPOIs[String(poi.id)] = a.payload.value;
        return { ...s, visiblesPOIs };
      }),
);

export const bs = createReducer({ isVisible: false }, (b) =>
  b.addCase(T.SHOW_BS, () => ({ isVisible: true })).addCase(T.HIDE_BS, () => ({ isVisible: false })),
);

export const user = createReducer({ user: {} } as Record<string, unknown>, (b) =>
  b.addCase(T.SET_USER, (s, a: AnyPayloadAction) => ({ ...s, ...(a.payload ?? {}) })),
);

export const ui = createReducer(
  {
    ui: 'map' as UiMode,
    mapType: 'standard',
    globalSettingsIsVisible: false,
    vehicleSettingsIsVisible: false,
  },
  (b) =>
    b
      .addCase(T.SET_UI_TO_MAP, (s, a: AnyPayloadAction) => ({ ...s, ui: a.payload.ui }))
      .addCase(T.SET_UI_TO_LIST, (s, a: AnyPayloadAction) => ({ ...s, ui: a.payload.ui }))
      .addCase(T.SET_MAP_TYPE, (s, a: AnyPayloadAction) => ({ ...s, mapType: a.payload.mapType }))
      .addCase(T.TOGGLE_GLOBAL_SETTINGS, (s, a: AnyPayloadAction) => ({
        ...s,
        globalSettingsIsVisible: a.payload.globalSettingsIsVisible,
      }))
      .addCase(T.TOGGLE_VEHICLE_SELECTED_SETTINGS, (s, a: AnyPayloadAction) => ({
        ...s,
        vehicleSettingsIsVisible: a.payload.vehicleSettingsIsVisible,
      })),
);

export const modal = createReducer({ actions: [] as ModalAction[] }, (b) =>
  b.addCase(T.SET_MODAL_ACTIONS, (_s, a: AnyPayloadAction) => ({ actions: a.payload.actions })),
);

export const dialog = createReducer(
  { isVisible: false, message: '', onConfirm: noop as () => void },
  (b) =>
    b
      .addCase(T.SHOW_DIALOG, (_s, a: AnyPayloadAction) => ({
        isVisible: true,
        message: a.payload.message,
        onConfirm: a.payload.onConfirm,
      }))
      .addCase(T.DISMISS_DIALOG, () => ({ isVisible: false, message: '', onConfirm: noop })),
);
