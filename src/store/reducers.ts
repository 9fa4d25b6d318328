import { createReducer } from '@reduxjs/toolkit';
import { defaultTheme } from '@/shell/theme';
import type { AppTheme } from '@/shell/theme';
import * as A from './actions';
import type { Bills, ModalAction, NotificationRecord, POIGroups, SignedInUser, UiMode, Vehicle } from './types';

/**
 * A single shared function, so a dismissed dialog holds the same `onConfirm` as a fresh one. It
 * stays unexported because the store would take it for a slice.
 */
const noop = () => {};

// Slices that belong to the signed-in user return to their first value on `sessionCleared`.

/**
 * `answer`: whether a list has come from the server since the sign-in ('waiting' until then), or
 * the last load failed with no list since. Only a list that came may be called empty.
 */
export type ListAnswer = 'waiting' | 'answered' | 'failed';

/**
 * A failed load keeps the records already there: after a list of 3, a failure leaves the 3 with
 * 'failed', and the next list sets 'answered' again.
 */
export const notification = createReducer(
  { notifications: [] as NotificationRecord[], answer: 'waiting' as ListAnswer },
  (b) =>
    b
      .addCase(A.setNotifications, (_s, a) => ({
        notifications: a.payload.notifications,
        answer: 'answered' as ListAnswer,
      }))
      .addCase(A.notificationsLoadFailed, (s) => ({ ...s, answer: 'failed' as ListAnswer }))
      .addCase(A.sessionCleared, () => ({ notifications: [], answer: 'waiting' as ListAnswer })),
);

/** Invoices are not loaded by this app: the slice keeps its first, empty value. */
export const invoice = createReducer({ invoices: [] as unknown[] }, () => undefined);

/**
 * An answer replaces both lists together, so `setBills` must carry `paid` and `open` each time.
 */
export const bills = createReducer({ bills: { paid: [], open: [] } as Bills, answer: 'waiting' as ListAnswer }, (b) =>
  b
    .addCase(A.setBills, (_s, a) => ({ bills: a.payload.bills, answer: 'answered' as ListAnswer }))
    .addCase(A.billsLoadFailed, (s) => ({ ...s, answer: 'failed' as ListAnswer }))
    .addCase(A.sessionCleared, () => ({ bills: { paid: [], open: [] }, answer: 'waiting' as ListAnswer })),
);

/** A message of the snackbar: its text, how long it shows and how far from the bottom. */
export interface SnackbarMessage {
  message: string;
  duration: number;
  marginBottom: number;
}

/**
 * The snackbar: the message on screen (`shown` counts the messages put on screen, so each gets its
 * own display time; `seen` once it has been up long enough to read) and those waiting to show.
 * A new message shows at once; one it takes the place of before it was seen shows again right
 * after it, so no message is replaced unread. A text already on screen or waiting is not queued
 * twice. Waiting messages belong to the account: they go when it signs out.
 */
export const snackbar = createReducer(
  {
    isVisible: false,
    message: '',
    duration: 3000,
    marginBottom: 0,
    shown: 0,
    seen: false,
    waiting: [] as SnackbarMessage[],
  },
  (b) =>
    b
      .addCase(A.showSnackbar, (s, a) => {
        const next = a.payload;
        const waiting = s.waiting.filter((m) => m.message !== next.message);
        if (s.isVisible && !s.seen && s.message !== next.message) {
          waiting.unshift({ message: s.message, duration: s.duration, marginBottom: s.marginBottom });
        }
        return { isVisible: true, ...next, shown: s.shown + 1, seen: false, waiting };
      })
      .addCase(A.hideSnackbar, (s) => {
        const [next, ...waiting] = s.waiting;
        if (!next) return { ...s, isVisible: false };
        return { isVisible: true, ...next, shown: s.shown + 1, seen: false, waiting };
      })
      .addCase(A.snackbarSeen, (s, a) => (s.isVisible && s.shown === a.payload.shown ? { ...s, seen: true } : s))
      .addCase(A.sessionCleared, (s) => (s.waiting.length > 0 ? { ...s, waiting: [] } : s)),
);

/**
 * A flag, not a counter: one `hideLoading` ends it however many `showLoading` came before.
 */
export const loading = createReducer({ isVisible: false, message: '' }, (b) =>
  b
    .addCase(A.showLoading, (_s, a) => ({ isVisible: true, message: a.payload.message }))
    .addCase(A.hideLoading, (s) => ({ ...s, isVisible: false })),
);

/**
 * Whether a vehicle list has come from the server since the sign-in or the last search ('waiting'
 * until then), or the load failed with no list since (`failure` says why). Only a list that came
 * may be called empty; a list already shown stays through a later failure.
 */
export const fleetAnswer = createReducer({ answer: 'waiting' as ListAnswer, failure: '' }, (b) =>
  b
    .addCase(A.vehiclesRequested, () => ({ answer: 'waiting' as ListAnswer, failure: '' }))
    .addCase(A.setVehicles, () => ({ answer: 'answered' as ListAnswer, failure: '' }))
    .addCase(A.vehiclesLoadFailed, (s, a) =>
      s.answer === 'answered' ? s : { answer: 'failed' as ListAnswer, failure: a.payload.message },
    )
    .addCase(A.sessionCleared, () => ({ answer: 'waiting' as ListAnswer, failure: '' })),
);

/**
 * A new list does not touch the selection, so the selected record can be older than the one with
 * the same id in the list.
 */
export const vehicles = createReducer({ vehicles: [] as Vehicle[], vehicleSelected: null as Vehicle | null }, (b) =>
  b
    .addCase(A.setVehicles, (s, a) => ({ ...s, vehicles: a.payload.vehicles }))
    .addCase(A.setVehicleSelected, (s, a) => ({ ...s, vehicleSelected: a.payload.vehicle ?? null }))
    .addCase(A.sessionCleared, () => ({ vehicles: [], vehicleSelected: null })),
);

/**
 * The merge is one level deep: a given `colors` replaces the whole record, so it must hold every
 * colour. The theme outlives the session.
 */
export const themes = createReducer({ theme: defaultTheme as AppTheme }, (b) =>
  b.addCase(A.updateTheme, (s, a) => ({ theme: { ...s.theme, ...a.payload.theme } })),
);

/**
 * Visibility is kept by id, apart from the groups, so a reload does not lose it. An id with no
 * entry counts as hidden, and its first toggle gives true.
 */
export const pois = createReducer(
  { pois: {} as POIGroups, visiblesPOIs: {} as Record<string, boolean>, loadFailed: false },
  (b) =>
    b
      .addCase(A.setPOIs, (s, a) => ({ ...s, pois: { ...a.payload.pois }, loadFailed: false }))
      .addCase(A.poisLoadFailed, (s) => ({ ...s, loadFailed: true }))
      .addCase(A.togglePOI, (s, a) => ({
        ...s,
        visiblesPOIs: { ...s.visiblesPOIs, [a.payload.id]: !s.visiblesPOIs[a.payload.id] },
      }))
      .addCase(A.setVisibilityAllPOIs, (s, a) => {
        const visiblesPOIs = { ...s.visiblesPOIs };
        // An unknown group changes nothing. With ids 1 and 2 and the value true, both become true
        // and the flags of other ids stay.
        for (const poi of s.pois[a.payload.groupName] ?? []) visiblesPOIs[String(poi.id)] = a.payload.value;
        return { ...s, visiblesPOIs };
      })
      .addCase(A.sessionCleared, () => ({ pois: {}, visiblesPOIs: {}, loadFailed: false })),
);

/** The bottom sheet's flag: nothing raises it now, the tracking screen lowers it when it closes. */
export const bs = createReducer({ isVisible: false }, (b) => b.addCase(A.hideBS, () => ({ isVisible: false })));

/** The signed-in user's record (`user` is an empty record the slice has always carried). */
type UserSlice = SignedInUser & { user: Record<string, never> };

export const user = createReducer<UserSlice>({ user: {} }, (b) =>
  b.addCase(A.setUser, (s, a) => ({ ...s, ...a.payload })).addCase(A.sessionCleared, () => ({ user: {} })),
);

/**
 * The two panel flags are independent, and both close with the session; the view mode and map type
 * stay.
 */
export const ui = createReducer(
  {
    ui: 'map' as UiMode,
    mapType: 'standard',
    globalSettingsIsVisible: false,
    vehicleSettingsIsVisible: false,
  },
  (b) =>
    b
      .addCase(A.setUiToMap, (s, a) => ({ ...s, ui: a.payload.ui }))
      .addCase(A.setUiToList, (s, a) => ({ ...s, ui: a.payload.ui }))
      .addCase(A.setMapType, (s, a) => ({ ...s, mapType: a.payload.mapType }))
      .addCase(A.toggleGlobalSettings, (s, a) => ({
        ...s,
        globalSettingsIsVisible: a.payload.globalSettingsIsVisible,
      }))
      .addCase(A.toggleVehicleSelectedSettings, (s, a) => ({
        ...s,
        vehicleSettingsIsVisible: a.payload.vehicleSettingsIsVisible,
      }))
      .addCase(A.sessionCleared, (s) => ({ ...s, globalSettingsIsVisible: false, vehicleSettingsIsVisible: false })),
);

/**
 * The entries may hold functions, so the store's serializable check skips `modal.actions` by path;
 * a rename here must be made there too.
 */
export const modal = createReducer({ actions: [] as ModalAction[] }, (b) =>
  b
    .addCase(A.setModalActions, (_s, a) => ({ actions: a.payload.actions }))
    .addCase(A.sessionCleared, () => ({ actions: [] })),
);

/**
 * Dismissing also drops the caller's `onConfirm`, so an old confirmation cannot run later.
 */
export const dialog = createReducer({ isVisible: false, message: '', onConfirm: noop as () => void }, (b) =>
  b
    .addCase(A.showDialog, (_s, a) => ({
      isVisible: true,
      message: a.payload.message,
      onConfirm: a.payload.onConfirm,
    }))
    .addCase(A.dismissDialog, () => ({ isVisible: false, message: '', onConfirm: noop })),
);
