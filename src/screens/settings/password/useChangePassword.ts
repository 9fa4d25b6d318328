/*
 * Holds the three texts of the password form and turns a submit into either a refusal on the
 * device or one request. Both outcomes are reported through the snackbar, and a request is
 * followed by emptying the fields.
 */
import { useCallback, useEffect, useState } from 'react';
import { DataProvider } from '@/services/DataProvider';
import { failureMessage } from '@/services/failureMessage';
import { useAppDispatch } from '@/store/hooks';
import { reopenGlobalSettings, showSnackbar } from '@/store/actions';
import { useScreenLifecycle } from '@/utils/useScreenLifecycle';
import { useSubmitOnce } from '@/utils/useSubmitOnce';
import { passwordOfCredential } from './currentPassword';

export const PASSWORD_MESSAGES = {
  empty: 'Por favor, preencha todos os campos',
  wrongCurrent: 'Senha atual incorreta',
  mismatch: 'Senha e Confirmação estão diferentes',
  noCredential: 'Não foi possível verificar a senha atual. Entre novamente.',
  failed: 'Ocorreu um erro, tente novamente ou entre em contato com nosso suporte.',
  changed: 'Senha alterada com sucesso.',
};

/**
 * The password change: the current password is checked on the device against the kept
 * credential, and only the new one goes to the server. Leaving the screen reopens the panel.
 */
export function useChangePassword() {
  const dispatch = useAppDispatch();
  const lifecycle = useScreenLifecycle();
  const { run, busy } = useSubmitOnce();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');

  // The work sits in the cleanup, so it runs on unmount, however the screen is left.
  useEffect(() => () => void dispatch(reopenGlobalSettings()), [dispatch]);

  const say = useCallback((message: string) => dispatch(showSnackbar(message)), [dispatch]);

  const change = useCallback(
    () =>
      run(async () => {
        // The checks go from missing input to missing credential to wrong password to mismatch,
        // and the first to fail gives the message. Returning here skips the clearing below, so the
        // user can correct the texts.
        if (!current || !next || !repeat) return say(PASSWORD_MESSAGES.empty);
        const kept = passwordOfCredential(DataProvider.basicAuth);
        const id = DataProvider.id;
        // Compared with null, not by truthiness, because a kept password may be the empty string.
        if (kept === null || id === undefined) return say(PASSWORD_MESSAGES.noCredential);
        if (current !== kept) return say(PASSWORD_MESSAGES.wrongCurrent);
        if (next !== repeat) return say(PASSWORD_MESSAGES.mismatch);
        try {
          const answer = await DataProvider.changePassword(id, next);
          say(answer.data.msg || PASSWORD_MESSAGES.changed);
        } catch (error) {
          say(failureMessage(error, PASSWORD_MESSAGES.failed));
        }
        // Reached after success and failure alike; the user may have left while the request was
        // running, and then the fields are left alone.
        if (lifecycle.isActive()) {
          setCurrent('');
          setNext('');
          setRepeat('');
        }
      }),
    [current, lifecycle, next, repeat, run, say],
  );

  return { current, setCurrent, next, setNext, repeat, setRepeat, change, busy };
}
