import { Keyboard } from 'react-native';
import { DataProvider } from '@/services/DataProvider';
import { CONNECTION_MESSAGE, toHttpError } from '@/services/httpError';
import { systemAlert } from '@/services/systemAlert';
import { useSubmitOnce } from '@/utils/useSubmitOnce';
import { useScreenLifecycle } from '@/utils/useScreenLifecycle';

/**
 * "Enviar email" of the recovery form: one request per press; the server's answer (or its
 * error text) is alerted. Resolves true when the e-mail went out. The wait shows on the button
 * itself, not as the whole screen's overlay, so "Voltar" stays usable: leaving the form gives the
 * request up (no alert, and the form is not told of it).
 */
export function usePasswordRecovery() {
  const once = useSubmitOnce();
  const lifecycle = useScreenLifecycle();

  const send = async (emailOrUserName: string): Promise<boolean> =>
    (await once.run(async () => {
      Keyboard.dismiss();
      try {
        const answer = await DataProvider.recoverPassword(
          { email_or_username: emailOrUserName },
          { signal: lifecycle.signal() },
        );
        if (!lifecycle.isActive()) return false;
        systemAlert('Alerta', answer.message);
        return true;
      } catch (error) {
        if (!lifecycle.isActive()) return false;
        // The server's own text when it gave one; never a transport or program error's text.
        const failure = toHttpError(error);
        systemAlert('Ops!', failure.response && failure.message ? failure.message : CONNECTION_MESSAGE);
        return false;
      }
    })) ?? false;

  return { send, sending: once.busy };
}
