import { useRef } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useAppDispatch } from '@/store/hooks';
import { showSnackbar, updateTheme } from '@/store/actions';
import { DataProvider } from '@/services/DataProvider';
import { failureMessage } from '@/services/failureMessage';
import { defaultTheme } from '@/shell/theme';
import { ROUTES } from '@/shell/navigation/routes';
import { clearSession, sessionGeneration } from '@/shell/session';
import { useSubmitOnce } from '@/utils/useSubmitOnce';
import { useScreenLifecycle } from '@/utils/useScreenLifecycle';
import { forgetRememberedUser } from './rememberedUser';
import { endedSession, forgetLoginDraft, sendKeepingDraft } from './loginDraft';

export const EMPTY_FIELDS_MESSAGE = 'Preencha os campos de usuário e senha corretante para continuar.';
export const INVALID_LOGIN_MESSAGE = 'Usuário/Senha inválidos, tente novamente.';

export type SignInOutcome = 'signed-in' | 'failed' | 'incomplete' | 'busy' | 'dropped';

/**
 * The login screen's requests: the sign-in ("Acessar", one request per press while it runs)
 * and the way back to the company code ("Alterar Código"). A sign-in given up (the screen left,
 * the company changed) stores, shows and navigates nothing. A 401 answer is not given up, though
 * it ends the session and takes the app back to the start: its message shows, and the fresh
 * login screen starts with the typed user name.
 */
export function useSignIn({ saveUserName }: { saveUserName: (name: string) => Promise<void> }) {
  // The root routes (the global param list of `@/shell/navigation/routes`).
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const once = useSubmitOnce();
  const leaving = useSubmitOnce();
  const lifecycle = useScreenLifecycle();
  const pending = useRef<{ abort: AbortController; settled: Promise<unknown> } | null>(null);

  /** Resolves how it ended, so the form knows whether to empty the password. */
  const signIn = async (userName: string, password: string): Promise<SignInOutcome> => {
    if (leaving.isRunning()) return 'busy';
    const outcome = await once.run(async (): Promise<SignInOutcome> => {
      const session = sessionGeneration();
      const given = () => !lifecycle.isActive() || leaving.isRunning() || sessionGeneration() !== session;
      await saveUserName(userName);
      if (given()) return 'dropped';
      if (!userName.trim() || !password.trim()) {
        dispatch(showSnackbar(EMPTY_FIELDS_MESSAGE));
        return 'incomplete';
      }
      const abort = new AbortController();
      const screenLeft = () => abort.abort();
      const screenSignal = lifecycle.signal();
      screenSignal.addEventListener('abort', screenLeft);
      const request = sendKeepingDraft({ userName }, () =>
        DataProvider.login(userName, password, { signal: abort.signal }),
      );
      pending.current = { abort, settled: request.catch(() => undefined) };
      try {
        await request;
      } catch (error) {
        const answered = endedSession(error) && !leaving.isRunning();
        if (!answered && (abort.signal.aborted || given())) return 'dropped';
        dispatch(showSnackbar(failureMessage(error, INVALID_LOGIN_MESSAGE)));
        return 'failed';
      } finally {
        screenSignal.removeEventListener('abort', screenLeft);
        pending.current = null;
      }
      if (abort.signal.aborted || given()) return 'dropped';
      navigation.navigate(ROUTES.AuthLoadingScreen);
      return 'signed-in';
    });
    return outcome ?? 'busy';
  };

  /** Gives up a sign-in still waiting and, once it has settled, forgets the company. */
  const changeCompany = () =>
    leaving.run(async () => {
      const signingIn = pending.current;
      signingIn?.abort.abort();
      await signingIn?.settled;
      // Whatever it answered, the next company's login starts afresh.
      forgetLoginDraft();
      await forgetRememberedUser();
      await clearSession({ forgetCompany: true }, { dispatch });
      dispatch(updateTheme(defaultTheme));
      if (lifecycle.isActive()) navigation.navigate(ROUTES.AuthLoadingScreen);
    });

  return { signIn, signingIn: once.busy, changeCompany };
}
