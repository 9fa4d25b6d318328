import { useEffect, useRef } from 'react';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useAppDispatch } from '@/store/hooks';
import { showSnackbar, updateTheme } from '@/store/actions';
import { DataProvider } from '@/services/DataProvider';
import { failureMessage } from '@/services/failureMessage';
import { defaultTheme } from '@/app/theme';
import { ROUTES } from '@/app/navigation/routes';
import { clearSession } from '@/app/session';
import { useSubmitOnce } from '@/utils/useSubmitOnce';
import { forgetRememberedUser } from './rememberedUser';

export const EMPTY_FIELDS_MESSAGE = 'Preencha os campos de usuário e senha corretante para continuar.';
export const INVALID_LOGIN_MESSAGE = 'Usuário/Senha inválidos, tente novamente.';

export type SignInOutcome = 'signed-in' | 'failed' | 'incomplete' | 'busy';

/**
 * The login screen's requests: the sign-in ("Acessar", one request per press while it runs)
 * and the way back to the company code ("Alterar Código").
 */
export function useSignIn({ saveUserName }: { saveUserName: (name: string) => Promise<void> }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const dispatch = useAppDispatch();
  const once = useSubmitOnce();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Resolves how it ended, so the form knows whether to empty the password. */
  const signIn = async (userName: string, password: string): Promise<SignInOutcome> => {
    const outcome = await once.run(async (): Promise<SignInOutcome> => {
      await saveUserName(userName);
      if (!userName.trim() || !password.trim()) {
        dispatch(showSnackbar(EMPTY_FIELDS_MESSAGE));
        return 'incomplete';
      }
      try {
        await DataProvider.login(userName, password);
      } catch (error) {
        dispatch(showSnackbar(failureMessage(error, INVALID_LOGIN_MESSAGE)));
        return 'failed';
      }
      if (mounted.current) navigation.navigate(ROUTES.AuthLoadingScreen);
      return 'signed-in';
    });
    return outcome ?? 'busy';
  };

  const changeCompany = async () => {
    await forgetRememberedUser();
    await clearSession({ forgetCompany: true }, { dispatch });
    dispatch(updateTheme(defaultTheme));
    navigation.navigate(ROUTES.AuthLoadingScreen);
  };

  return { signIn, signingIn: once.busy, changeCompany };
}
