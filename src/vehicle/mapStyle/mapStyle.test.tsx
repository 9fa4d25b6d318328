/*
 * Drives the map type chooser and the points-of-interest panel through their rendered controls and
 * checks the result on screen and in a real app store. The helpers fill the store before
 * rendering, so a case starts from known groups or from a marked failure without any request. Only
 * the cases after a failed load use fake HTTP, where each retry press is measured by the number of
 * requests that reach the route.
 */
import { Linking } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { MapStyleChooser } from './MapStyleChooser';
import { NO_POIS_MESSAGE } from './POIPanel';
import { mapTypeName } from './mapTypes';
import { VlIcon } from '@/components/icons/VlIcon';
import { renderWithProviders } from '@/testing/renderWithProviders';
import { createAppStore } from '@/store/store';
import { poisLoadFailed, setMapType, setModalActions, setPOIs } from '@/store/actions';
import { installFakeHttp, type FakeAnswer } from '@/testing/fakeHttp';
import { DataProvider } from '@/services/DataProvider';
import { POI_FAILURE_MESSAGE } from './poiResource';
import { logger } from '@/utils/log';
import { PROTOCOL, SUFFIX_BASE_URL } from '@/utils/constants';

/**
 * Point 2 has an empty address and addition, to show the dashes. "Lojas" is a second group whose
 * point 3 must stay untouched when "Postos" is switched.
 */
const groups = {
  Postos: [
    { id: 1, nome: 'Posto Um', endereco: 'Rua A', complemento: 'Sala 2', latitude: 1, longitude: 1 },
    { id: 2, nome: 'Posto Dois', endereco: '', complemento: '', latitude: 2, longitude: 2 },
  ],
  Lojas: [{ id: 3, nome: 'Loja', latitude: 3, longitude: 3 }],
};

/**
 * Navigation is needed because the chooser asks whether its screen is focused. The store is
 * returned so that a case can inspect what the presses changed.
 */
async function openChooser(store = createAppStore()) {
  renderWithProviders(<MapStyleChooser />, { store, navigation: true });
  fireEvent.press(screen.getByTestId('map-style-main'));
  return store;
}

/**
 * The company code is stored before rendering because the body asks for it as soon as it mounts.
 * "failed" marks a failed load without sending a request, so request counts in the retry cases
 * start at zero.
 */
async function openPanel(pois: typeof groups | Record<string, never> | 'failed') {
  await AsyncStorage.setItem('@CODIGO_STORED', JSON.stringify({ codigo: 'demo' }));
  const store = createAppStore();
  store.dispatch(pois === 'failed' ? poisLoadFailed() : setPOIs(pois));
  await openChooser(store);
  fireEvent.press(screen.getByTestId('map-style-pois'));
  await screen.findByText('Pontos de interesse');
  return store;
}

describe('map style chooser', () => {
  // "lunar" stands for any stored value the app does not know: its name falls back to "Padrão",
  // while its glyph is still looked up as "map-lunar".
  it.each([
    ['standard', 'Padrão'],
    ['satelite', 'Satélite'],
    ['hybrid', 'Híbrido'],
    ['terrain', 'Terrestre'],
    ['lunar', 'Padrão'],
  ])('the stored type %s is shown as %s', async (value, name) => {
    expect(mapTypeName(value)).toBe(name);
    const store = createAppStore();
    store.dispatch(setMapType(value));
    // The glyph is the one named after the stored value, even one the font lacks.
    const iconWarnings = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The `finally` gives `console.warn` back even when an expectation throws; otherwise later
    // cases would run with their warnings silenced.
    try {
      renderWithProviders(<MapStyleChooser />, { store, navigation: true });
      // The glyph font loads once per run; the icon redraws when it has.
      await act(() => VlIcon.loadFont());
      expect(within(screen.getByTestId('map-style-main')).getByText(name)).toBeTruthy();
      const missing = `"map-${value}" is not a valid icon name for family "icomoon"`;
      // Comparing the whole call list checks both directions: the four known types must find their
      // glyph without a warning, and "lunar" must warn exactly once.
      expect(iconWarnings.mock.calls).toEqual(value === 'lunar' ? [[missing]] : []);
    } finally {
      iconWarnings.mockRestore();
    }
  });

  it('choosing a type stores it for every map and closes the group', async () => {
    const store = await openChooser();
    fireEvent.press(screen.getByTestId('map-style-satelite'));
    expect(store.getState().ui.mapType).toBe('satelite');
    // The points-of-interest option exists only in the unfolded column, so its absence shows that
    // the group has closed.
    expect(screen.queryByTestId('map-style-pois')).toBeNull();
    expect(within(screen.getByTestId('map-style-main')).getByText('Satélite')).toBeTruthy();
  });
});

describe('points of interest panel', () => {
  it('without groups shows the empty text and opens the company platform', async () => {
    // Replaced so that the press opens nothing and the address can be checked.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openPanel({});
    expect(screen.getByText(NO_POIS_MESSAGE)).toBeTruthy();
    const host = `demo${SUFFIX_BASE_URL}`;
    // The company code may arrive after the first render, so the button's text is waited for
    // before it is pressed.
    await waitFor(() => expect(screen.getByText(host)).toBeTruthy());
    fireEvent.press(screen.getByText(host));
    // The panel passes the address without a final slash; the one expected here is added on the
    // way through `openExternal`.
    expect(open).toHaveBeenCalledWith(`${PROTOCOL}://${host}/`);
  });

  it('a group switch shows the whole group; a record switch then hides one; the group flag stays', async () => {
    const store = await openPanel(groups);
    // The section is still folded here, so the group switch is shown to work without any record on
    // screen. The exact comparison also proves that point 3 of "Lojas" received no entry.
    fireEvent(screen.getByTestId('poi-group-switch-Postos'), 'valueChange', true);
    expect(store.getState().pois.visiblesPOIs).toEqual({ POIGROUP_Postos: true, 1: true, 2: true });

    fireEvent.press(screen.getByText('Postos'));
    // Address and addition are joined by one space: "Rua A" and "Sala 2" give "Rua A Sala 2".
    // Point 2 has neither, so it gives the dashes, the space and nothing after it.
    expect(screen.getByText('Rua A Sala 2')).toBeTruthy();
    expect(screen.getByText('--- ')).toBeTruthy();
    fireEvent(screen.getByTestId('poi-switch-2'), 'valueChange', false);
    expect(store.getState().pois.visiblesPOIs).toMatchObject({ POIGROUP_Postos: true, 1: true, 2: false });

    // The group flag is still true after point 2 was hidden, so the group has to go off before it
    // can go on. The second flip makes point 2 visible again along with point 1, and point 3 still
    // has no entry.
    fireEvent(screen.getByTestId('poi-group-switch-Postos'), 'valueChange', false);
    fireEvent(screen.getByTestId('poi-group-switch-Postos'), 'valueChange', true);
    expect(store.getState().pois.visiblesPOIs).toMatchObject({ 1: true, 2: true });
    expect(store.getState().pois.visiblesPOIs[3]).toBeUndefined();
  });

  it('keeps a section open while its switches change', async () => {
    const store = await openPanel(groups);
    fireEvent.press(screen.getByText('Postos'));
    fireEvent(screen.getByTestId('poi-group-switch-Postos'), 'valueChange', true);
    expect(store.getState().pois.visiblesPOIs[1]).toBe(true);
    // A record's switch is mounted only in an unfolded section, so finding it after the store
    // changed proves that the list of expanded sections survived the redraw.
    expect(screen.getByTestId('poi-switch-1')).toBeTruthy();
  });

  it('closes from its close control', async () => {
    await openPanel(groups);
    act(() => {
      fireEvent.press(screen.getByTestId('bottom-panel-close'));
    });
    await waitFor(() => expect(screen.queryByText('Pontos de interesse')).toBeNull());
  });

  it('draws no action row, whatever row another panel left in the store', async () => {
    const store = createAppStore();
    // Leaves a row in the store as another panel would. The panel passes its own empty list, so
    // neither the row's container nor its text may appear.
    store.dispatch(setModalActions([{ iconSource: 'VL', iconName: 'anchor', text: 'Acompanhar', action: jest.fn() }]));
    await AsyncStorage.setItem('@CODIGO_STORED', JSON.stringify({ codigo: 'demo' }));
    store.dispatch(setPOIs(groups));
    await openChooser(store);
    fireEvent.press(screen.getByTestId('map-style-pois'));
    await screen.findByText('Pontos de interesse');
    expect(screen.queryByTestId('bottom-panel-actions')).toBeNull();
    expect(screen.queryByText('Acompanhar')).toBeNull();
  });

  describe('after a failed load', () => {
    // Each request takes the next of `answers`, and once they run out the server answers 500.
    // Opening the panel uses none of them, so the first answer belongs to the first retry.
    async function failedPanel(answers: FakeAnswer[]) {
      await DataProvider.setCodigoStored('demo');
      const http = installFakeHttp({ 'GET /api_v2/get-pois/': () => answers.shift() ?? { status: 500, data: {} } });
      await DataProvider.updateUrlBase();
      const store = await openPanel('failed');
      return { http, store };
    }

    it('says the load failed instead of claiming there are none, and a retry shows the groups', async () => {
      // Holds the request open: the route below stores its promise's resolver here, and the case
      // decides when the server answers. Until a request is made, calling it does nothing.
      let release: (a: FakeAnswer) => void = () => undefined;
      const { http, store } = await failedPanel([]);
      http.routes['GET /api_v2/get-pois/'] = () => new Promise<FakeAnswer>((resolve) => (release = resolve));
      expect(screen.getByText(POI_FAILURE_MESSAGE)).toBeTruthy();
      expect(screen.queryByText(NO_POIS_MESSAGE)).toBeNull();

      fireEvent.press(screen.getByText('Tentar novamente'));
      // A second press while the first try is still running must be dropped by the submit guard in
      // `usePOIReload`.
      fireEvent.press(screen.getByText('Tentar novamente'));
      await waitFor(() => expect(http.find('GET', '/api_v2/get-pois/')).toHaveLength(1));
      // Pressed again once the request is known to be out, so the guard is tested during the wait
      // for the server as well as right after the first press.
      fireEvent.press(screen.getByText('Tentar novamente'));
      // Answering inside an async `act` lets the store updates and redraws that follow settle
      // before the count is checked.
      await act(async () => release({ status: 200, data: groups }));
      expect(http.find('GET', '/api_v2/get-pois/')).toHaveLength(1);

      expect(await screen.findByText('Postos')).toBeTruthy();
      expect(screen.queryByText(POI_FAILURE_MESSAGE)).toBeNull();
      // A successful answer must clear the mark as well as fill the groups; with the mark left
      // set, a later empty list would be shown as a failure.
      expect(store.getState().pois.loadFailed).toBe(false);
    });

    it('keeps offering a retry while the server fails, and shows the empty text once it answers none', async () => {
      const warn = jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
      // The first try fails and the second succeeds with no groups, which takes the panel from the
      // failure text to the empty text.
      const { http } = await failedPanel([
        { status: 500, data: {} },
        { status: 200, data: {} },
      ]);
      fireEvent.press(screen.getByText('Tentar novamente'));
      await waitFor(() => expect(http.find('GET', '/api_v2/get-pois/')).toHaveLength(1));
      expect(await screen.findByText(POI_FAILURE_MESSAGE)).toBeTruthy();
      expect(warn.mock.calls).toEqual([['points of interest failed:', 'Request failed with status code 500']]);
      warn.mockRestore();

      fireEvent.press(await screen.findByText('Tentar novamente'));
      // An empty object is a successful answer: no groups and no failure mark select the empty
      // text. Two requests in total show that the guard accepts a new press once the failed try
      // has ended.
      expect(await screen.findByText(NO_POIS_MESSAGE)).toBeTruthy();
      expect(http.find('GET', '/api_v2/get-pois/')).toHaveLength(2);
    });
  });
});
