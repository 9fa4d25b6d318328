import { clearSession } from '@/shell/session';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { ROUTES, type RootParamList, type TabsParamList } from '@/shell/navigation/routes';
import { DataProvider } from '@/services/DataProvider';
import { failureMessage } from '@/services/failureMessage';
import { isCancelled, toHttpError } from '@/services/httpError';
import { systemAlert } from '@/services/systemAlert';
import { useAppDispatch } from '@/store/hooks';
import { hideGlobalSettings, setModalActions } from '@/store/actions';
import type { ModalAction } from '@/store/types';
import type { CompanyPhone } from '@/services/areas/company';
import { useScreenLifecycle } from '@/utils/useScreenLifecycle';
import { useServerResource } from '@/utils/useServerResource';
import { useSubmitOnce } from '@/utils/useSubmitOnce';

/** The title of what the phone entry says: no phones, or why they could not be fetched. */
const PHONES_ALERT_TITLE = 'Ops!';
export const NO_PHONES_MESSAGE = 'Parece que a empresa ainda não possui telefones cadastrados!';
const LOGOUT_FAILED_TITLE = 'Ocorreu um erro!';
export const LOGOUT_NAVIGATION_DELAY = 400;

export type SettingsView = 'default' | 'phones' | 'logout';

/** The screens the panel opens in the fleet tab's stack. */
type FleetStackEntry = typeof ROUTES.AlertsStack | typeof ROUTES.ChangePassword | typeof ROUTES.ReferFriend;

export interface GlobalSettingsHost {
  /** Runs once, this long after a sign-out, even when the panel is gone by then. */
  scheduleAfterSignOut: (run: () => void, ms: number) => void;
  /** Whole-tree navigation, for the way back to the start-up decision. */
  navigateRoot: (route: keyof RootParamList) => void;
}

/**
 * The panel's views and entries. It lives while the panel is shown: each opening starts from the
 * default view and the five main entries.
 */
export function useGlobalSettings({ scheduleAfterSignOut, navigateRoot }: GlobalSettingsHost) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<TabsParamList>>();
  const lifecycle = useScreenLifecycle();
  const { run } = useSubmitOnce();
  const [view, setView] = useState<SettingsView>('default');
  const [busy, setBusy] = useState(false);
  const [phones, setPhones] = useState<CompanyPhone[]>([]);
  // Whether a phone request is in flight; "Voltar" gives it up, so its late answer changes nothing.
  const phonesPending = useRef(false);

  const close = useCallback(() => dispatch(hideGlobalSettings()), [dispatch]);

  const openInFleetStack = useCallback(
    (route: FleetStackEntry) => {
      close();
      // Through the fleet tab, so the screen opens there whichever tab is shown.
      navigation.navigate(ROUTES.CarsStack, { screen: route });
    },
    [close, navigation],
  );

  const entries = useRef<{ main: ModalAction[] }>({ main: [] });

  const showMain = useCallback(() => {
    dispatch(setModalActions(entries.current.main));
  }, [dispatch]);

  const sayNoPhones = () => {
    systemAlert(PHONES_ALERT_TITLE, NO_PHONES_MESSAGE);
    setView('default');
    showMain();
  };

  const { load: loadPhones, cancel: cancelPhoneLoad } = useServerResource({
    request: (signal) => DataProvider.getCompanyPhones({ signal }),
    ignore: isCancelled,
    onAnswer: ({ data }) => {
      if (data.phones.length === 0) {
        sayNoPhones();
      } else {
        setPhones(data.phones);
        setView('phones');
      }
    },
    onFailure: (error) => {
      const status = toHttpError(error).response?.status;
      // The server answers 404 for a company without phones.
      if (status === 404) sayNoPhones();
      // A 401 has already ended the session and is on its way to the start-up screen. Any other
      // failure says why; the default view stays, with "Voltar" back to the main entries.
      else if (status !== 401) systemAlert(PHONES_ALERT_TITLE, failureMessage(error));
    },
  });

  const forgetPhoneRequest = useCallback(() => {
    cancelPhoneLoad();
    phonesPending.current = false;
  }, [cancelPhoneLoad]);

  const back = useCallback(
    (): ModalAction => ({
      iconSource: 'MATERIAL_COMMUNITY',
      iconName: 'arrow-left',
      text: 'Voltar',
      action: () => {
        forgetPhoneRequest();
        if (!lifecycle.isActive()) return;
        setBusy(false);
        setView('default');
        showMain();
      },
    }),
    [forgetPhoneRequest, lifecycle, showMain],
  );

  const showPhones = useCallback(async () => {
    // One request per press: while one runs (and "Voltar" has not forgotten it) a press sends nothing.
    if (phonesPending.current) return;
    phonesPending.current = true;
    dispatch(setModalActions([back()]));
    setBusy(true);
    // A request given up ("Voltar", leaving the panel) ends dropped and changes nothing.
    if ((await loadPhones()) === 'dropped') return;
    phonesPending.current = false;
    setBusy(false);
  }, [back, dispatch, loadPhones]);

  const logout = useCallback(
    () =>
      run(async () => {
        if (lifecycle.isActive()) setBusy(true);
        try {
          await DataProvider.logout();
        } catch (error) {
          systemAlert(LOGOUT_FAILED_TITLE, failureMessage(error));
        }
        // The sign-out completes here whether or not the server heard it.
        await clearSession({}, { dispatch });
        scheduleAfterSignOut(() => navigateRoot(ROUTES.AuthLoadingScreen), LOGOUT_NAVIGATION_DELAY);
        if (lifecycle.isActive()) {
          setView('default');
          setBusy(false);
        }
        close();
      }),
    [close, dispatch, lifecycle, navigateRoot, run, scheduleAfterSignOut],
  );

  const askLogout = useCallback(() => {
    forgetPhoneRequest();
    setBusy(false);
    dispatch(
      setModalActions([
        back(),
        { iconSource: 'MATERIAL_COMMUNITY', iconName: 'check', text: 'Confirmar', action: () => void logout() },
      ]),
    );
    setView('logout');
  }, [back, dispatch, forgetPhoneRequest, logout]);

  const main = useMemo<ModalAction[]>(
    () => [
      {
        iconSource: 'VL',
        iconName: 'bell-fancy',
        text: 'Configurar alertas',
        action: () => openInFleetStack(ROUTES.AlertsStack),
      },
      {
        iconSource: 'VL',
        iconName: 'password',
        text: 'Alterar senha',
        action: () => openInFleetStack(ROUTES.ChangePassword),
      },
      { iconSource: 'VL', iconName: 'phone', text: 'Ligar para a central', action: () => void showPhones() },
      {
        iconSource: 'VL',
        iconName: 'friend',
        text: 'Indicar amigo',
        action: () => openInFleetStack(ROUTES.ReferFriend),
      },
      { iconSource: 'VL', iconName: 'close', text: 'Sair', action: askLogout },
    ],
    [askLogout, openInFleetStack, showPhones],
  );

  // "Voltar" restores these; the entries refer back to "Voltar", hence the ref.
  useEffect(() => {
    entries.current.main = main;
  }, [main]);

  // Each opening starts from the main entries, whatever the panel showed when it was closed.
  useEffect(() => {
    showMain();
    return forgetPhoneRequest;
  }, [showMain, forgetPhoneRequest]);

  return { view, busy, phones, close };
}
