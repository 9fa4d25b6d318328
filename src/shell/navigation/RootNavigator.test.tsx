import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { Provider as StoreProvider } from 'react-redux';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RootNavigator, carsTabBarVisible } from './RootNavigator';
import { store } from '@/store/store';
import { hideGlobalSettings } from '@/store/actions';
import { installFakeHttp } from '@/testing/fakeHttp';
import { setTopLevelNavigator } from '@/shell/navigationService';
import { SCREEN_FAILURE_MESSAGE } from '@/components/errors/ErrorBoundary';

jest.mock('@/services/system/deviceInfo', () => ({
  getBundleIdentifier: () => 'br.com.velantis.app',
  getVersionName: () => '1.0.0',
}));

/** Screens named here throw while drawing. */
const mockFailingScreens = new Set<string>();

// Jest lifts this call above the imports, so the factory may only name outside variables that
// begin with `mock`, and it fetches `Text` itself. `mockFailingScreens` is not yet set when the
// factory runs; it is read later, when a screen draws.
jest.mock('./screenRegistry', () => {
  const { Text: T } = jest.requireActual('react-native');
  const named = (name: string) => {
    const Screen = () => {
      // Looked up at each draw, not when the component is made: a test can break a screen that is
      // already wrapped and mend it before a retry.
      if (mockFailingScreens.has(name)) throw new Error(`screen ${name} broke`);
      return <T>{`screen ${name}`}</T>;
    };
    return Screen;
  };
  // The proxy answers whatever screen name is asked for, so a new route needs no entry here. The
  // tab names are plain functions in place of hooks.
  return {
    screens: new Proxy({} as Record<string, unknown>, { get: (_t, key: string) => named(key) }),
    tabIcons: {},
    tabNameHooks: { Notifications: () => 'Notificações', Financial: () => 'Financeiro' },
  };
});

function renderApp() {
  const ref = createNavigationContainerRef<ParamListBase>();
  render(
    <SafeAreaProvider>
      <StoreProvider store={store}>
        <PaperProvider theme={store.getState().themes.theme}>
          <NavigationContainer
            ref={(r) => {
              // The container takes one ref, but two readers need it: the test, through the
              // returned object, and the navigation service. The cast is there because `current`
              // is typed read-only.
              (ref as { current: unknown }).current = r;
              setTopLevelNavigator(r);
            }}
          >
            <RootNavigator />
          </NavigationContainer>
        </PaperProvider>
      </StoreProvider>
    </SafeAreaProvider>,
  );
  return ref;
}

/**
 * Must be awaited before `renderApp`. The caller keeps the result: `restore` undoes the fake, and
 * `routes` can still be changed until the app asks.
 */
async function signedInStart() {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('@CODIGO_STORED', JSON.stringify({ codigo: 'demo' }));
  await AsyncStorage.setItem('@UserData', JSON.stringify({ id: 1, token: 't', nomeEmpresa: 'Demo' }));
  return installFakeHttp({
    'GET /api_v2/cores-empresa/': () => ({ status: 200, data: { cor_1: '#111111', cor_2: '#222222' } }),
    'GET /api_v2/get-images/': () => ({ status: 200, data: { images: {} } }),
    'GET /api_v2/token/check/': () => ({ status: 200, data: { valid: true } }),
  });
}

/**
 * Does nothing at first, so `afterEach` can call it even when a test stops before its fake is
 * installed.
 */
let restore: () => void = () => undefined;
afterEach(() => {
  restore();
  store.dispatch(hideGlobalSettings());
  mockFailingScreens.clear();
});

describe('route tree', () => {
  it('starts signed in on the fleet tab, with the tab labels and accessibility labels', async () => {
    restore = (await signedInStart()).restore;
    renderApp();
    await screen.findByText('screen CarsList');
    for (const label of ['Veículos', 'Notificações', 'Financeiro', 'Configurações']) {
      expect(screen.getByLabelText(label)).toBeTruthy();
    }
    // The four tabs share the same visible label, a dot, which is why the tests find a tab by its
    // accessibility label.
    expect(screen.getAllByText('•')).toHaveLength(4);
  });

  it('the settings tab opens the settings panel and leaves the shown tab as it is', async () => {
    restore = (await signedInStart()).restore;
    renderApp();
    await screen.findByText('screen CarsList');
    fireEvent.press(screen.getByLabelText('Notificações'));
    await screen.findByText('screen Notifications');
    expect(store.getState().ui.globalSettingsIsVisible).toBe(false);
    fireEvent.press(screen.getByLabelText('Configurações'));
    await waitFor(() => expect(store.getState().ui.globalSettingsIsVisible).toBe(true));
    expect(screen.getByText('screen Notifications')).toBeTruthy();
    // The Settings route has a screen of its own, which would draw this text had the press really
    // switched tabs.
    expect(screen.queryByText('screen Settings')).toBeNull();
  });

  it('a revoked token sends the user to the login, and the switch keeps only one child alive', async () => {
    const http = await signedInStart();
    restore = http.restore;
    // Replaced before the first draw, so the start-up's own token check is the one that gets the
    // 401.
    http.routes['GET /api_v2/token/check/'] = () => ({ status: 401, data: {} });
    const ref = renderApp();
    await screen.findByText('Acessar');
    expect(await AsyncStorage.getItem('@UserData')).toBeNull();
    expect(screen.queryByText('screen CarsList')).toBeNull();
    expect(ref.getRootState()?.routes.map((r) => r.name)).toContain('AuthStack');
    // A route carries a `state` once its nested navigator has mounted, so this filter lists the
    // live children. Had the tabs been mounted and kept, `Tabs` would stand beside `AuthStack`.
    expect(
      ref
        .getRootState()
        ?.routes.filter((r) => r.state)
        .map((r) => r.name),
    ).toEqual(['AuthStack']);
  });

  it('a generic build without a code opens the company code screen', async () => {
    await AsyncStorage.clear();
    restore = installFakeHttp().restore;
    renderApp();
    await screen.findByText('Carregar');
    expect(screen.getByTestId('company-code-input')).toBeTruthy();
    // Lets updates still pending settle inside `act`, before the test ends.
    await act(async () => undefined);
  });
});

describe('failing screens', () => {
  // React reports an error to the console even when a boundary catches it; the spies keep these
  // expected failures out of the test output.
  let quiet: jest.SpyInstance[] = [];
  beforeEach(() => {
    quiet = [
      jest.spyOn(console, 'error').mockImplementation(() => undefined),
      jest.spyOn(console, 'warn').mockImplementation(() => undefined),
    ];
  });
  afterEach(() => quiet.forEach((spy) => spy.mockRestore()));

  it('a tab that fails to draw shows the message inside the tab; the tab bar and the other tabs still work', async () => {
    restore = (await signedInStart()).restore;
    mockFailingScreens.add('Notifications');
    renderApp();
    await screen.findByText('screen CarsList');
    fireEvent.press(screen.getByLabelText('Notificações'));
    await screen.findByText(SCREEN_FAILURE_MESSAGE);
    // The end of the test ID is the name given to `withErrorBoundary` in the route tree, so
    // renaming it there breaks this line.
    expect(screen.getByTestId('error-boundary-notifications-tab')).toBeTruthy();
    expect(screen.queryByText('Sair')).toBeNull();
    fireEvent.press(screen.getByLabelText('Veículos'));
    await screen.findByText('screen CarsList');

    // Mending the screen is not enough: the boundary goes on showing its message when the tab is
    // opened again, until the retry button is pressed.
    mockFailingScreens.clear();
    fireEvent.press(screen.getByLabelText('Notificações'));
    fireEvent.press(await screen.findByText('Tentar novamente'));
    await screen.findByText('screen Notifications');
  });

  it('a screen of the fleet stack that fails is held by the stack, not the whole app', async () => {
    restore = (await signedInStart()).restore;
    mockFailingScreens.add('CarsList');
    renderApp();
    // The screens inside the fleet stack have no boundary of their own, so the error climbs to the
    // one around the stack. The tab bar lies outside it and stays.
    await screen.findByTestId('error-boundary-cars-stack');
    expect(screen.getByLabelText('Financeiro')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Financeiro'));
    await screen.findByText('screen Financial');
  });
});

describe('tab bar on the fleet stack', () => {
  // Builds the part of a tab route the function reads. With 'Alerts', index 1 picks the second
  // entry, `Alerts`, over `CarsList`; with no name there is no state, as before the stack has
  // mounted.
  const route = (focused?: string) =>
    ({
      key: 'CarsStack',
      name: 'CarsStack',
      state: focused ? { index: 1, routes: [{ name: 'CarsList' }, { name: focused }] } : undefined,
    }) as never;

  // Covers the missing state and every screen registered in `CarsStack`; a screen added there
  // needs a row here.
  it.each([
    [undefined, true],
    ['CarsList', true],
    ['MapTracking', false],
    ['MapHistoric', false],
    ['Alerts', false],
    ['AlertsStack', false],
    ['ReferFriend', false],
    ['ChangePassword', false],
  ])('with %s on top shows: %s', (focused, shown) => {
    expect(carsTabBarVisible(route(focused))).toBe(shown);
  });
});
