import { useCallback, useEffect, useState } from 'react';
import { useNavigation } from '@react-navigation/native';
import { ROUTES } from '@/shell/navigation/routes';
import { DataProvider } from '@/services/DataProvider';
import { failureMessage } from '@/services/failureMessage';
import { systemAlert } from '@/services/systemAlert';
import { clearSession } from '@/shell/session';
import { setBills } from '@/store/actions';
import { useAppDispatch } from '@/store/hooks';
import { useScreenLifecycle } from '@/utils/useScreenLifecycle';
import { useSubmitOnce } from '@/utils/useSubmitOnce';
import { useBills } from './useBills';

const LOGOUT_FAILURE = 'Não foi possível sair no servidor; a sessão foi encerrada neste aparelho.';
const NO_BILLS = { open: [], paid: [] };

/** The access-blocked screen's work: its first load of the bills and the logout. */
export function useAccessBlocked() {
  const dispatch = useAppDispatch();
  // The root routes (the global param list of `@/shell/navigation/routes`).
  const navigation = useNavigation();
  const { load } = useBills();
  const { isActive } = useScreenLifecycle();
  const logoutOnce = useSubmitOnce();
  const [firstLoad, setFirstLoad] = useState(true);
  const [logoutVisible, setLogoutVisible] = useState(false);

  useEffect(() => {
    // Bills left in the store by an earlier sign-in are not this account's.
    dispatch(setBills(NO_BILLS));
    void load().then(() => {
      if (isActive()) setFirstLoad(false);
    });
  }, [dispatch, load, isActive]);

  const logout = useCallback(
    () =>
      logoutOnce.run(async () => {
        setLogoutVisible(false);
        try {
          await DataProvider.logout();
        } catch (error) {
          systemAlert('Ocorreu um erro!', failureMessage(error, LOGOUT_FAILURE));
        }
        // Signed out on this phone whatever the server said: nothing of this account stays.
        await clearSession({}, { dispatch }).catch(() => undefined);
        navigation.navigate(ROUTES.AuthLoadingScreen);
      }),
    [dispatch, logoutOnce, navigation],
  );

  return {
    load,
    firstLoad,
    logout,
    loggingOut: logoutOnce.busy,
    logoutVisible,
    showLogout: () => setLogoutVisible(true),
    hideLogout: () => setLogoutVisible(false),
  };
}
