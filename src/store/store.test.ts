/*
 * Drives the app's store through real dispatches and reads the resulting state, so creators,
 * reducers and deferred actions are checked together. Tests that need state build a store of their
 * own, dispatch in the order a screen would, then compare slices with `getState()`. The first
 * block checks the types and payloads the reducers key on; later ones follow the overlays, points
 * of interest, user, theme, lists and panels. The closing blocks depend on a token in the user
 * slice, because deferred panel openings read it at the moment they run.
 */
import { createAppStore } from './store';
import * as A from './actions';
import * as T from './actionTypes';
import { defaultTheme } from '@/shell/theme';

/**
 * A new store per test keeps counters such as the snackbar's `shown`, and any signed-in user, from
 * leaking into the next one.
 */
const fresh = () => createAppStore();

describe('action types', () => {
  it('are named by their own names', () => {
    const names = Object.entries(T);
    // The count is pinned: adding or removing an action type fails here until the number is
    // changed too.
    expect(names).toHaveLength(31);
    // Export names are unique within a module, so a value equal to its name also rules out two
    // types sharing one string, which would make one action trigger the other's reducer case.
    for (const [name, value] of names) expect(value).toBe(name);
  });
});

describe('action creators', () => {
  it('keep their type names and match only their own actions', () => {
    // Creators with different payloads fit one table because the tuple asks only for the two
    // members the reducers rely on, `type` and `match`.
    const cases: [{ type: string; match: (a: unknown) => boolean }, string][] = [
      [A.showSnackbar, T.SHOW_SNACKBAR],
      [A.setVehicles, T.SET_VEHICLES],
      [A.setVehicleSelected, T.SET_SELECTED_VEHICLE],
      [A.toggleGlobalSettings, T.TOGGLE_GLOBAL_SETTINGS],
      [A.toggleVehicleSelectedSettings, T.TOGGLE_VEHICLE_SELECTED_SETTINGS],
      [A.setModalActions, T.SET_MODAL_ACTIONS],
      [A.dismissDialog, T.DISMISS_DIALOG],
    ];
    for (const [creator, type] of cases) {
      expect(creator.type).toBe(type);
      expect(creator.match({ type })).toBe(true);
      // The suffixed type shows that `match` compares the whole string and not just its beginning.
      expect(creator.match({ type: `${type}_OTHER` })).toBe(false);
    }
    // The show and hide helpers are plain functions with no `type` or `match` of their own, so
    // they are checked by the action they return.
    expect(A.showGlobalSettings()).toEqual({
      type: T.TOGGLE_GLOBAL_SETTINGS,
      payload: { globalSettingsIsVisible: true },
    });
    expect(A.hideVehicleSelectedSettings()).toEqual({
      type: T.TOGGLE_VEHICLE_SELECTED_SETTINGS,
      payload: { vehicleSettingsIsVisible: false },
    });
    // An absent vehicle is turned into null by the creator, so "nothing selected" has a single
    // form in the payload.
    expect(A.setVehicleSelected(undefined)).toEqual({ type: T.SET_SELECTED_VEHICLE, payload: { vehicle: null } });
  });

  it('type their payloads: a misspelt field does not compile', () => {
    const snack = A.showSnackbar('Olá');
    // @ts-expect-error the field is `message`
    expect(snack.payload.mesage).toBeUndefined();
    // @ts-expect-error the creator takes a message
    expect(() => A.showSnackbar(42)).not.toThrow();
    const poi = A.setVisibilityAllPOIs('Postos', true);
    // @ts-expect-error the field is `groupName`
    expect(poi.payload.group).toBeUndefined();
    expect(poi.payload).toEqual({ groupName: 'Postos', value: true });
  });
});

describe('overlay slices', () => {
  // Picks the four display fields and leaves out `shown`, `seen` and `waiting`, so the tests can
  // compare exactly without tracking the counter.
  const onScreen = (store: ReturnType<typeof fresh>) => {
    const { isVisible, message, duration, marginBottom } = store.getState().snackbar;
    return { isVisible, message, duration, marginBottom };
  };
  const waiting = (store: ReturnType<typeof fresh>) => store.getState().snackbar.waiting.map((m) => m.message);

  it('showSnackbar defaults to 3000 ms and no margin; a second one shows at once, the first comes back after it', () => {
    const store = fresh();
    store.dispatch(A.showSnackbar('Olá'));
    expect(onScreen(store)).toEqual({ isVisible: true, message: 'Olá', duration: 3000, marginBottom: 0 });
    // The margin comes before the duration: 44 is the distance from the bottom and 5000 the
    // milliseconds. 'Olá' was never marked seen, so it moves to the front of the waiting list.
    store.dispatch(A.showSnackbar('Outra', 44, 5000));
    expect(onScreen(store)).toEqual({ isVisible: true, message: 'Outra', duration: 5000, marginBottom: 44 });
    expect(waiting(store)).toEqual(['Olá']);
    store.dispatch(A.hideSnackbar());
    // The returning message brings back its own 3000 ms and margin 0, not the 5000 and 44 of the
    // one it follows.
    expect(onScreen(store)).toEqual({ isVisible: true, message: 'Olá', duration: 3000, marginBottom: 0 });
    store.dispatch(A.hideSnackbar());
    // With nothing waiting, hiding lowers only the flag; the last text and its settings stay in
    // the slice.
    expect(onScreen(store)).toEqual({ isVisible: false, message: 'Olá', duration: 3000, marginBottom: 0 });
  });

  it('a message up long enough to be read is replaced for good; a stale "seen" changes nothing', () => {
    const store = fresh();
    store.dispatch(A.showSnackbar('Primeira'));
    // The first message is number 1 and the second number 2. A "seen" for 1 that arrives while 2
    // is on screen must be ignored, or 'Segunda' would count as read too early.
    const first = store.getState().snackbar.shown;
    store.dispatch(A.showSnackbar('Segunda'));
    store.dispatch(A.snackbarSeen(first));
    expect(store.getState().snackbar.seen).toBe(false);
    store.dispatch(A.snackbarSeen(store.getState().snackbar.shown));
    store.dispatch(A.showSnackbar('Terceira'));
    expect(onScreen(store).message).toBe('Terceira');
    // 'Segunda' was marked seen before 'Terceira' came, so it is not queued. 'Primeira' was
    // replaced unseen and still waits.
    expect(waiting(store)).toEqual(['Primeira']);
  });

  it('a text already on screen or waiting is not queued twice', () => {
    const store = fresh();
    store.dispatch(A.showSnackbar('A'));
    store.dispatch(A.showSnackbar('B'));
    // Waiting holds 'A' at this point. Showing 'A' again first removes that entry, then queues the
    // unseen 'B', which leaves only 'B' waiting.
    store.dispatch(A.showSnackbar('A'));
    expect(onScreen(store).message).toBe('A');
    expect(waiting(store)).toEqual(['B']);
    // The text equals the one on screen, so it does not queue itself, though it still takes a new
    // `shown` number and starts unseen.
    store.dispatch(A.showSnackbar('A'));
    expect(waiting(store)).toEqual(['B']);
  });

  it("signing out drops the account's waiting messages and keeps the one on screen", () => {
    const store = fresh();
    store.dispatch(A.showSnackbar('Da conta'));
    store.dispatch(A.showSnackbar('Agora'));
    store.dispatch(A.sessionCleared());
    expect(onScreen(store)).toMatchObject({ isVisible: true, message: 'Agora' });
    // Had 'Da conta' survived the sign-out, this hide would bring it up; the snackbar closes
    // instead.
    store.dispatch(A.hideSnackbar());
    expect(onScreen(store).isVisible).toBe(false);
  });

  it('the fleet answer: a failure shows only while no list came, and a search waits again', () => {
    const store = fresh();
    const answer = () => store.getState().fleetAnswer;
    expect(answer()).toEqual({ answer: 'waiting', failure: '' });
    store.dispatch(A.vehiclesLoadFailed('Fora do ar.'));
    expect(answer()).toEqual({ answer: 'failed', failure: 'Fora do ar.' });
    store.dispatch(A.setVehicles([{ id: 1 }]));
    expect(answer()).toEqual({ answer: 'answered', failure: '' });
    // Once a list has come, the reducer returns the slice untouched, so the new failure text is
    // not stored either.
    store.dispatch(A.vehiclesLoadFailed('De novo.'));
    expect(answer()).toEqual({ answer: 'answered', failure: '' });
    // A request takes the answer back to 'waiting', which is what lets the failure dispatched next
    // be recorded again.
    store.dispatch(A.vehiclesRequested());
    expect(answer()).toEqual({ answer: 'waiting', failure: '' });
    store.dispatch(A.vehiclesLoadFailed('A busca falhou.'));
    store.dispatch(A.sessionCleared());
    expect(answer()).toEqual({ answer: 'waiting', failure: '' });
  });

  it('showLoading defaults to "Carregando..." and hiding keeps the message', () => {
    const store = fresh();
    store.dispatch(A.showLoading());
    expect(store.getState().loading).toEqual({ isVisible: true, message: 'Carregando...' });
    // Hiding lowers the flag alone; the text stays until the next `showLoading` writes its own.
    store.dispatch(A.hideLoading());
    expect(store.getState().loading).toEqual({ isVisible: false, message: 'Carregando...' });
  });

  it('dismissing the dialog restores a confirmation that does nothing', () => {
    const store = fresh();
    // Keeps the initial do-nothing function so that identity can be compared after the dismissal:
    // the slice must let go of the caller's callback, not merely hide the dialog.
    const before = store.getState().dialog.onConfirm;
    const confirm = jest.fn();
    store.dispatch(A.showDialog('Tem certeza?', confirm));
    expect(store.getState().dialog).toMatchObject({ isVisible: true, message: 'Tem certeza?', onConfirm: confirm });
    store.dispatch(A.dismissDialog());
    const { onConfirm, ...rest } = store.getState().dialog;
    expect(rest).toEqual({ isVisible: false, message: '' });
    expect(onConfirm).toBe(before);
    onConfirm();
    expect(confirm).not.toHaveBeenCalled();
  });

  it('showDialogInvokingCbBefore runs the callback when created, the dialog when dispatched', () => {
    const store = fresh();
    const order: string[] = [];
    // Calling the creator already has a side effect: `before` runs even if the returned action is
    // never dispatched. Dispatching adds nothing to `order`.
    const action = A.showDialogInvokingCbBefore(
      'm',
      () => undefined,
      () => order.push('before'),
    );
    order.push('created');
    expect(store.getState().dialog.isVisible).toBe(false);
    store.dispatch(action);
    expect(order).toEqual(['before', 'created']);
    expect(store.getState().dialog).toMatchObject({ isVisible: true, message: 'm' });
  });
});

describe('points of interest', () => {
  // Ids may be numbers or strings; as keys of the visibility map they all become strings. 'Lojas'
  // is never switched, so its 'a' must not turn up in that map.
  const groups = {
    Postos: [
      { id: 1, latitude: 1, longitude: 1 },
      { id: 2, latitude: 2, longitude: 2 },
    ],
    Lojas: [{ id: 'a', latitude: 0, longitude: 0 }],
  };

  // An id missing from the map reads as undefined, whose negation is true. The second toggle
  // stores false and keeps the key.
  it('toggling an unseen id shows it, again hides it', () => {
    const store = fresh();
    store.dispatch(A.togglePOI(9));
    expect(store.getState().pois.visiblesPOIs).toEqual({ 9: true });
    store.dispatch(A.togglePOI(9));
    expect(store.getState().pois.visiblesPOIs).toEqual({ 9: false });
  });

  it('a group switch sets every record of the group; a reload keeps what was shown', () => {
    const store = fresh();
    store.dispatch(A.setPOIs(groups));
    store.dispatch(A.setVisibilityAllPOIs('Postos', true));
    expect(store.getState().pois.visiblesPOIs).toEqual({ 1: true, 2: true });
    // A reload replaces the groups but not the visibility map, which is keyed by id, so points
    // with the same ids stay shown.
    store.dispatch(A.setPOIs({ ...groups }));
    expect(store.getState().pois.visiblesPOIs).toEqual({ 1: true, 2: true });
    store.dispatch(A.setVisibilityAllPOIs('Postos', false));
    expect(store.getState().pois.visiblesPOIs).toEqual({ 1: false, 2: false });
  });

  it('keeps its own copy of the groups', () => {
    const store = fresh();
    const sent = { ...groups };
    store.dispatch(A.setPOIs(sent));
    // Only the outer record is copied; the arrays inside it are still those the caller sent.
    expect(store.getState().pois.pois).not.toBe(sent);
    expect(store.getState().pois.pois).toEqual(groups);
  });
});

describe('user, theme and ui', () => {
  it('setUser lays the record over the slice; an empty record changes nothing', () => {
    const store = fresh();
    store.dispatch(A.setUser({ id: 1, token: 't' }));
    expect(store.getState().user).toEqual({ user: {}, id: 1, token: 't' });
    const before = store.getState().user;
    // The record is merged over the slice, so `setUser` cannot remove a field; emptying the slice
    // takes `sessionCleared`.
    store.dispatch(A.setUser({}));
    expect(store.getState().user).toEqual(before);
  });

  it('updateTheme replaces top-level fields and a given colours record whole', () => {
    const store = fresh();
    // The merge is one level deep, so a colours record holding only `primary` would drop the other
    // colours. The defaults are spread in first for that reason.
    store.dispatch(A.updateTheme({ colors: { ...defaultTheme.colors, primary: '#000' } }));
    expect(store.getState().themes.theme.colors.primary).toBe('#000');
    expect(store.getState().themes.theme.size).toEqual(defaultTheme.size);
    store.dispatch(A.updateTheme(defaultTheme));
    expect(store.getState().themes.theme).toEqual(defaultTheme);
  });

  // Each row names only the field its action sets; `toMatchObject` ignores the rest of the slice.
  it.each([
    [A.setUiToList(), { ui: 'list' }],
    [A.setUiToMap(), { ui: 'map' }],
    [A.setMapType('satellite'), { mapType: 'satellite' }],
    [A.showGlobalSettings(), { globalSettingsIsVisible: true }],
    [A.showVehicleSelectedSettings(), { vehicleSettingsIsVisible: true }],
  ])('ui action %# sets its field', (action, expected) => {
    const store = fresh();
    store.dispatch(action);
    expect(store.getState().ui).toMatchObject(expected);
  });

  it('the panels start closed and on the map', () => {
    expect(fresh().getState().ui).toEqual({
      ui: 'map',
      mapType: 'standard',
      globalSettingsIsVisible: false,
      vehicleSettingsIsVisible: false,
    });
  });
});

describe('vehicles and lists', () => {
  it('setVehicles leaves the selection as it is', () => {
    const store = fresh();
    const car = { id: 1, name: 'A' };
    store.dispatch(A.setVehicleSelected(car));
    store.dispatch(A.setVehicles([{ id: 1, name: 'A2' }]));
    // The selection is held apart from the list: it remains the same object, still named 'A',
    // while the list now has 'A2' for id 1.
    expect(store.getState().vehicles.vehicleSelected).toBe(car);
    store.dispatch(A.setVehicleSelected(null));
    expect(store.getState().vehicles.vehicleSelected).toBeNull();
  });

  it('lists and bills replace their slices', () => {
    const store = fresh();
    store.dispatch(A.setNotifications([{ id: 2 }]));
    store.dispatch(A.setBills({ paid: [{ id: 1 }], open: [] }));
    expect(store.getState().notification.notifications).toEqual([{ id: 2 }]);
    expect(store.getState().bills.bills).toEqual({ paid: [{ id: 1 }], open: [] });
  });
});

describe('deferred panel reopening', () => {
  it('sets the actions at once and opens the vehicle panel 200 ms later', () => {
    // The fake clock must be in place before the dispatch, since that is when the timer is set.
    jest.useFakeTimers();
    const store = fresh();
    // Without a token the timer would still fire but leave the panel closed.
    store.dispatch(A.setUser({ id: 1, token: 't' }));
    const actions = [{ text: 'Rastrear', iconName: 'crosshairs-gps', action: () => undefined }];
    store.dispatch(A.setModalActionsShowingVehicleSelectedSettingsAfter(actions));
    expect(store.getState().modal.actions).toBe(actions);
    // Stopping at 199 ms and then adding 1 pins the delay at exactly 200.
    jest.advanceTimersByTime(199);
    expect(store.getState().ui.vehicleSettingsIsVisible).toBe(false);
    jest.advanceTimersByTime(1);
    expect(store.getState().ui.vehicleSettingsIsVisible).toBe(true);
    jest.useRealTimers();
  });
});

describe('the end of a session', () => {
  it('empties every slice of the user and keeps the rest', () => {
    const store = fresh();
    const car = { id: 1, name: 'Caminhão Baú' };
    store.dispatch(A.setUser({ id: 1, token: 't' }));
    store.dispatch(A.setVehicles([car]));
    store.dispatch(A.setVehicleSelected(car));
    store.dispatch(A.setPOIs({ Postos: [{ id: 5, latitude: 1, longitude: 1 }] }));
    store.dispatch(A.togglePOI(5));
    store.dispatch(A.setBills({ paid: [{ id: 1 }], open: [{ id: 2 }] }));
    store.dispatch(A.setNotifications([{ id: 4 }]));
    store.dispatch(A.setModalActions([{ text: 'Rastrear' }]));
    store.dispatch(A.showGlobalSettings());
    store.dispatch(A.showVehicleSelectedSettings());
    store.dispatch(A.setMapType('satellite'));
    store.dispatch(A.setUiToList());
    // Held by reference, because `toBe` below shows that the theme slice is not even rebuilt when
    // the session ends.
    const theme = store.getState().themes;

    store.dispatch(A.sessionCleared());
    const state = store.getState();
    const first = fresh().getState();
    // Comparing with a fresh store spares the test from repeating each first value. The invoice
    // slice handles no action, so it matches in any case.
    for (const slice of ['vehicles', 'pois', 'bills', 'invoice', 'notification', 'user', 'modal'] as const) {
      expect(state[slice]).toEqual(first[slice]);
    }
    // Only the two panel flags go back; the list mode and the satellite map outlive the session.
    expect(state.ui).toEqual({ ...first.ui, ui: 'list', mapType: 'satellite' });
    expect(state.themes).toBe(theme);
    expect(A.selectSignedIn(state)).toBe(false);
  });

  it('a deferred panel reopen does nothing once nobody is signed in', () => {
    jest.useFakeTimers();
    const store = fresh();
    store.dispatch(A.setUser({ id: 1, token: 't' }));
    store.dispatch(A.setModalActionsShowingVehicleSelectedSettingsAfter([{ text: 'Rastrear' }]));
    // Clearing the session does not cancel the timer. It still fires at 200 ms, finds no token and
    // dispatches nothing.
    store.dispatch(A.sessionCleared());
    jest.advanceTimersByTime(500);
    expect(store.getState().ui.vehicleSettingsIsVisible).toBe(false);
    jest.useRealTimers();
  });

  // `as const` keeps the flag names as literal types, so `ui[flag]` below is accepted as a known
  // field of the slice.
  it.each([
    ['global settings', A.reopenGlobalSettings, 'globalSettingsIsVisible'],
    ['vehicle', A.reopenVehicleSelectedSettings, 'vehicleSettingsIsVisible'],
  ] as const)('leaving a screen opened from the %s panel reopens it only while signed in', (_panel, reopen, flag) => {
    const store = fresh();
    store.dispatch(A.setUser({ id: 1, token: 't' }));
    store.dispatch(reopen());
    expect(store.getState().ui[flag]).toBe(true);

    // The clearing itself closes the panel, so the last expectation shows that the second reopen
    // left it closed.
    store.dispatch(A.sessionCleared());
    store.dispatch(reopen());
    expect(store.getState().ui[flag]).toBe(false);
  });
});
