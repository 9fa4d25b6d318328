/*
 * Renders the fleet map on the real store with a fake server, then plays the native map's part by
 * calling the props of its `MapView` and `Marker` elements. Data enters through store dispatches
 * or presses and is checked in three places: the drawn elements' props, the calls recorded by each
 * element's `mockHandle`, and the store's state. The tests share that one store, so the setup
 * before each puts back the fleet, the selection, the points of interest and the map type. Pins
 * appear only after an effect has handed the markers up and back, so tests that read them wait
 * first.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { FleetMapView } from './FleetMapView';
import type { FleetMarker } from '@/vehicle/map/fleetMarkers';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { installFakeHttp } from '@/testing/fakeHttp';
import { workUntil } from '@/testing/workUntil';
import { DataProvider } from '@/services/DataProvider';
import { store } from '@/store/store';
import { setMapType, setPOIs, setVehicleSelected, setVehicles, setVisibilityAllPOIs, togglePOI } from '@/store/actions';
import type { Vehicle } from '@/store/types';
import { markerRedrawCount } from '@/vehicle/map/markerRedraws';
import { EMPTY_FLEET_SNACKBAR } from './Carousel';

jest.mock('@/shell/navigationService', () => ({ navigate: jest.fn(), setTopLevelNavigator: jest.fn() }));

/**
 * Has a picture, so its pin has a load to wait for; C has none and covers the other case.
 */
const A: Vehicle = { id: 'A', name: 'Alfa', latitude: -23.5, longitude: -46.6, icon_uri: '/media/veiculos/carro.png' };
/**
 * Latitude 0 keeps B off the map as a pin, while the position and radius in its alert still give
 * an anchor circle. It is the fleet's one vehicle that can be selected but not plotted.
 */
const B: Vehicle = {
  id: 'B',
  name: 'Bravo',
  latitude: 0,
  longitude: -43.2,
  alerts: [{ type: 4, attr: { posicao: { latitude: -22.9, longitude: -43.2 }, raio: 100 } }],
};
const C: Vehicle = { id: 'C', name: 'Charlie', latitude: -22.9, longitude: -43.1 };

const retryLoad = () => Promise.resolve();

/**
 * Plays the parent that owns the markers: the map builds them in an effect, passes them to
 * `setMarkers` and draws what comes back as a prop, so without this state no pin would show. The
 * setter must keep its identity, as React's does, because that effect depends on it.
 */
function Harness() {
  const [markers, setMarkers] = useState<FleetMarker[]>([]);
  return <FleetMapView focused companyCode="demo" markers={markers} setMarkers={setMarkers} retryLoad={retryLoad} />;
}

/**
 * Starts as a no-op so that the cleanup can run even when the setup fails before the fake server
 * is in place.
 */
let restore: () => void = () => undefined;
beforeEach(async () => {
  // Every lookup gets the same address whatever its coordinates, so seeing that text proves a
  // lookup has ended, not which vehicle it was for.
  const http = installFakeHttp({
    'POST /api_v2/endereco-com-lat-lng/': () => ({
      status: 200,
      data: { response: [{ address: 'Rua das Flores, 10' }] },
    }),
  });
  restore = http.restore;
  await DataProvider.setCodigoStored('demo');
  await DataProvider.updateUrlBase();
  act(() => {
    store.dispatch(setVehicles([A, B, C]));
    store.dispatch(setVehicleSelected(null));
    store.dispatch(setPOIs({ Postos: [{ id: 7, nome: 'Posto Sete', latitude: 1, longitude: 2, pinColor: 'orange' }] }));
    // With the group switched off, a test starts with vehicle pins only, which the marker counts
    // and positions below rely on.
    store.dispatch(setVisibilityAllPOIs('Postos', false));
    store.dispatch(setMapType('standard'));
  });
});
// One test turns on fake timers and leaves them on; they are undone here so that a failure halfway
// through cannot pass them to the next test.
afterEach(() => {
  restore();
  jest.useRealTimers();
});

/**
 * The cast is needed because the query is typed for components, while the mocked native views are
 * found by their host name. Both helpers search again at each call, so they show the latest
 * render.
 */
const mapView = () => screen.UNSAFE_getByType('MapView' as never);
const markers = () => screen.UNSAFE_queryAllByType('Marker' as never);

describe('fleet map', () => {
  it('draws one marker per plottable vehicle, keyed "marker-" + id, that stops tracking once its picture is drawn', async () => {
    renderWithProviders(<Harness />, { store, navigation: true });
    await waitFor(() => expect(markers()).toHaveLength(2));
    expect(markers().map((m) => m.props.identifier)).toEqual(['marker-A', 'marker-C']);
    const [withPicture, withoutPicture] = markers();
    expect(withPicture.props.tracksViewChanges).toBe(true);
    expect(withoutPicture.props.tracksViewChanges).toBe(false);
    // Taken before the load so that the check counts only the redraw it causes: exactly one more,
    // which puts the finished picture on a pin that no longer tracks its view.
    const redraws = withPicture.props.mockHandle.redraw.mock.calls.length;
    act(() => {
      fireEvent(screen.getAllByTestId('vehicle-pin-picture')[0], 'load', {
        nativeEvent: { source: { width: 64, height: 32 } },
      });
    });
    expect(markers()[0].props.tracksViewChanges).toBe(false);
    expect(markers()[0].props.mockHandle.redraw.mock.calls.length).toBe(redraws + 1);
  });

  it('adds a switched-on point of interest as a coloured pin after the vehicles', async () => {
    renderWithProviders(<Harness />, { store, navigation: true });
    act(() => {
      store.dispatch(togglePOI(7));
    });
    await waitFor(() => expect(markers()).toHaveLength(3));
    // Index 2 comes right after A and C, since B has no pin.
    expect(markers()[2].props).toMatchObject({ pinColor: 'orange', title: 'Posto Sete' });
  });

  // Circles are drawn straight from the vehicles rather than from the markers, so B gets one, and
  // it is there on the first render without waiting.
  it('draws the anchor circle of an anchored vehicle even without a marker, in the accent at two thirds', () => {
    renderWithProviders(<Harness />, { store, navigation: true });
    const circles = screen.UNSAFE_queryAllByType('Circle' as never);
    expect(circles).toHaveLength(1);
    // The accent `#0cabaf` is followed by `aa`, which is 170 of 255, or about 0.67 opacity.
    expect(circles[0].props).toMatchObject({ radius: 100, strokeWidth: 0, fillColor: '#0cabafaa' });
  });

  it.each([
    ['satelite', 'satellite'],
    ['', 'satellite'],
    ['hybrid', 'hybrid'],
    ['terrain', 'terrain'],
    ['standard', 'standard'],
  ])('store map type %j shows the %s map', (stored, shown) => {
    act(() => {
      store.dispatch(setMapType(stored));
    });
    renderWithProviders(<Harness />, { store, navigation: true });
    expect(mapView().props.mapType).toBe(shown);
  });

  // The fit reads the fleet from the store, not from the drawn pins, so nothing is awaited here; B
  // is left out of the coordinates.
  it('fits the camera to the plottable vehicles when ready', () => {
    renderWithProviders(<Harness />, { store, navigation: true });
    void act(() => mapView().props.onMapReady());
    expect(mapView().props.mockHandle.fitToCoordinates).toHaveBeenCalledWith(
      [
        { latitude: -23.5, longitude: -46.6 },
        { latitude: -22.9, longitude: -43.1 },
      ],
      expect.objectContaining({ edgePadding: { top: 50, right: 50, bottom: 50, left: 50 } }),
    );
  });

  // A fit stays pending until it finds something to show. Ready with no vehicles leaves it
  // pending, B alone gives no coordinates and leaves it so, and A, B and C give two coordinates,
  // which fit the camera and end the wait. The last dispatch then finds nothing pending.
  it('fits the whole fleet when it arrives after the map is ready, once per showing of the map', () => {
    act(() => {
      store.dispatch(setVehicles([]));
    });
    const view = renderWithProviders(<Harness />, { store, navigation: true });
    void act(() => mapView().props.onMapReady());
    const fit = mapView().props.mockHandle.fitToCoordinates;
    expect(fit).not.toHaveBeenCalled();
    // Nothing plottable yet: still waiting.
    act(() => {
      store.dispatch(setVehicles([B]));
    });
    expect(fit).not.toHaveBeenCalled();
    act(() => {
      store.dispatch(setVehicles([A, B, C]));
    });
    expect(fit).toHaveBeenCalledTimes(1);
    expect(fit.mock.calls[0][0]).toEqual([
      { latitude: -23.5, longitude: -46.6 },
      { latitude: -22.9, longitude: -43.1 },
    ]);
    // A later reload (a refresh, a search) leaves the camera where the user put it.
    act(() => {
      store.dispatch(setVehicles([C]));
    });
    expect(fit).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('a marker press selects the vehicle and zooms to 18 in 200 ms; a map press clears it', async () => {
    renderWithProviders(<Harness />, { store, navigation: true });
    await waitFor(() => expect(markers()).toHaveLength(2));
    await act(async () => {
      markers()[0].props.onPress({ stopPropagation: () => undefined });
    });
    expect(store.getState().vehicles.vehicleSelected?.id).toBe('A');
    expect(mapView().props.mockHandle.animateCamera).toHaveBeenCalledWith(
      expect.objectContaining({ center: { latitude: -23.5, longitude: -46.6 }, zoom: 18 }),
      { duration: 200 },
    );
    // Waits for the card's lookup to end before the selection is cleared, so that its answer does
    // not arrive after the card is gone.
    await screen.findByText('Rua das Flores, 10');
    void act(() => mapView().props.onPress({ nativeEvent: { coordinate: { latitude: 0, longitude: 0 } } }));
    expect(store.getState().vehicles.vehicleSelected).toBeNull();
    expect(screen.queryByTestId('carousel-card')).toBeNull();
  });

  it('a selection change redraws, 50 ms later, only the marker that lost it and the one that gained it', async () => {
    const D: Vehicle = { id: 'D', latitude: -20, longitude: -44 };
    const E: Vehicle = { id: 'E', latitude: -21, longitude: -45 };
    act(() => {
      store.dispatch(setVehicles([A, C, D, E]));
    });
    renderWithProviders(<Harness />, { store, navigation: true });
    await waitFor(() => expect(markers()).toHaveLength(4));
    // Switched on only after the pins are drawn, so that the wait above runs on the real clock.
    jest.useFakeTimers();
    act(() => {
      store.dispatch(setVehicleSelected(A));
    });
    // Runs past the 50 ms delay of the first selection, so its redraw of A is done before the
    // baselines are taken.
    act(() => jest.advanceTimersByTime(100));
    const redrawsOf = () =>
      Object.fromEntries(markers().map((m) => [m.props.identifier, m.props.mockHandle.redraw.mock.calls.length]));
    // The count runs on across selections and tests, so only its difference from this value means
    // anything.
    const before = markerRedrawCount();
    const handlesBefore = redrawsOf();
    act(() => {
      store.dispatch(setVehicleSelected(C));
    });
    act(() => jest.advanceTimersByTime(49));
    expect(markerRedrawCount()).toBe(before);
    act(() => jest.advanceTimersByTime(1));
    // One redraw for A, which lost the selection, and one for C, which gained it.
    expect(markerRedrawCount()).toBe(before + 2);
    const after = redrawsOf();
    expect(
      Object.keys(after)
        .filter((k) => after[k] !== handlesBefore[k])
        .sort(),
    ).toEqual(['marker-A', 'marker-C']);

    // Quick steps within the delay: one redraw for each vehicle they passed through, at the end.
    act(() => {
      // Each step restarts the delay. D is selected at 0 ms and E at 30 ms, so at 60 ms nothing is
      // redrawn yet, and at 80 ms, 50 after the last step, C, D and E are redrawn once each: 2 + 3
      // = 5.
      store.dispatch(setVehicleSelected(D));
    });
    act(() => jest.advanceTimersByTime(30));
    act(() => {
      store.dispatch(setVehicleSelected(E));
    });
    act(() => jest.advanceTimersByTime(30));
    expect(markerRedrawCount()).toBe(before + 2);
    act(() => jest.advanceTimersByTime(20));
    expect(markerRedrawCount()).toBe(before + 5);
    // The card of the vehicle finally selected shows its address once the lookup answers.
    expect(await screen.findByText('Rua das Flores, 10')).toBeTruthy();
  });

  it('draws only the vehicles in the region the map shows, and a press on one selects it', async () => {
    const far: Vehicle = { id: 'F', latitude: 40, longitude: 10 };
    act(() => {
      store.dispatch(setVehicles([A, C, far]));
    });
    renderWithProviders(<Harness />, { store, navigation: true });
    // The initial region (Brazil) holds A and C only.
    await waitFor(() => expect(markers().map((m) => m.props.identifier)).toEqual(['marker-A', 'marker-C']));
    // The deltas are full spans, so this region covers latitudes -25 to -21 and longitudes -47 to
    // -43: A and C lie inside, C only just at -43.1.
    void act(() =>
      mapView().props.onRegionChangeComplete({ latitude: -23, longitude: -45, latitudeDelta: 4, longitudeDelta: 4 }),
    );
    expect(markers().map((m) => m.props.identifier)).toEqual(['marker-A', 'marker-C']);
    // Now latitudes 39.5 to 40.5 and longitudes 9.5 to 10.5, which hold only the far vehicle. The
    // fleet in the store has not changed, only what is drawn of it.
    void act(() =>
      mapView().props.onRegionChangeComplete({ latitude: 40, longitude: 10, latitudeDelta: 1, longitudeDelta: 1 }),
    );
    expect(markers().map((m) => m.props.identifier)).toEqual(['marker-F']);
    await act(async () => {
      markers()[0].props.onPress({ stopPropagation: () => undefined });
    });
    expect(store.getState().vehicles.vehicleSelected?.id).toBe('F');
    expect(await screen.findByText('Rua das Flores, 10')).toBeTruthy();
  });
});

describe('carousel', () => {
  it('steps A → B → C → A, moving the camera only to plottable vehicles', async () => {
    renderWithProviders(<Harness />, { store, navigation: true });
    // The async `act` lets the step finish, since it awaits the camera move after selecting.
    const next = () => act(async () => fireEvent.press(screen.getByTestId('carousel-next')));
    act(() => {
      // Selecting through the store moves no camera, unlike a pin press, so the check after the
      // first step starts from no calls.
      store.dispatch(setVehicleSelected(A));
    });
    const animate = mapView().props.mockHandle.animateCamera;
    await next();
    expect(store.getState().vehicles.vehicleSelected?.id).toBe('B');
    expect(animate).not.toHaveBeenCalled(); // B has latitude 0: the camera stays where it is
    await next();
    expect(store.getState().vehicles.vehicleSelected?.id).toBe('C');
    expect(animate.mock.calls.at(-1)[0].center).toEqual({ latitude: -22.9, longitude: -43.1 });
    // C is the last of the fleet, so the step wraps round to A, and the step back below wraps from
    // A to C.
    await next();
    expect(store.getState().vehicles.vehicleSelected?.id).toBe('A');
    await act(async () => fireEvent.press(screen.getByTestId('carousel-previous')));
    expect(store.getState().vehicles.vehicleSelected?.id).toBe('C');
    // The card of the vehicle stepped to looks up its address: the test ends once it has come.
    await workUntil(() => screen.queryByText('Carregando...') === null);
  });

  // The step returns before it picks a target, so the selection stays null. The message is the one
  // for an empty fleet because no load has failed; a failed one would show its own reason.
  it('with an empty fleet the chevrons only say so', async () => {
    act(() => {
      store.dispatch(setVehicles([]));
    });
    renderWithProviders(<Harness />, { store, navigation: true });
    await act(async () => fireEvent.press(screen.getByTestId('carousel-next')));
    expect(store.getState().snackbar).toMatchObject({
      isVisible: true,
      message: EMPTY_FLEET_SNACKBAR,
      marginBottom: 0,
      duration: 3000,
    });
    expect(store.getState().vehicles.vehicleSelected).toBeNull();
  });

  it('shows the selected vehicle with its address and opens the panel from its three dots', async () => {
    renderWithProviders(<Harness />, { store, navigation: true });
    act(() => {
      store.dispatch(setVehicleSelected(A));
    });
    // Must be checked before anything is awaited, while the lookup has not yet answered.
    expect(screen.getByText('Carregando...')).toBeTruthy();
    await screen.findByText('Rua das Flores, 10');
    fireEvent.press(screen.getByTestId('vehicle-more'));
    expect(store.getState().ui.vehicleSettingsIsVisible).toBe(true);
  });
});
