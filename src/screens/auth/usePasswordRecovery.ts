import { Keyboard } from 'react-native';
import { DataProvider } from '@/services/DataProvider';
import { failureMessage } from '@/services/failureMessage';
import { CONNECTION_MESSAGE, toHttpError } from '@/services/httpError';
import { systemAlert } from '@/services/systemAlert';
import { useSubmitOnce } from '@/utils/useSubmitOnce';
import { useScreenLifecycle } from '@/utils/useScreenLifecycle';
import { endedSession, sendKeepingDraft, type LoginDraft } from './loginDraft';

/**
 * The text of the "Ops!" alert: the answer's `error`, else its `msg`, else the connection message;
 * never a transport or program error's text.
 */
function recoveryFailureText(error: unknown): string {
  const failure = toHttpError(error);
  if (!failure.response) return CONNECTION_MESSAGE;
  return failure.message.trim() ? failure.message : failureMessage(failure);
}

/**
 * "Enviar email" of the recovery form: one request per press; the server's answer (or its
 * error text) is alerted. Resolves true when the e-mail went out. The wait shows on the button
 * itself, not as the whole screen's overlay, so "Voltar" stays usable: leaving the form gives the
 * request up (no alert, and the form is not told of it).
 */
export function usePasswordRecovery() {
  const once = useSubmitOnce();
  const lifecycle = useScreenLifecycle();

  const send = async (draft: Required<LoginDraft>): Promise<boolean> =>
    (await once.run(async () => {
      Keyboard.dismiss();
      try {
        const answer = await sendKeepingDraft(draft, () =>
          DataProvider.recoverPassword({ email_or_username: draft.recoveryText }, { signal: lifecycle.signal() }),
        );
        if (!lifecycle.isActive()) return false;
        systemAlert('Alerta', answer.message);
        return true;
      } catch (error) {
        // A 401 ends the session and the app starts again (the form goes with it, and the fresh
        // login screen shows the recovery view with the text): the answer is still the one to
        // this press. Any other answer that comes after the form was left is not.
        if (!lifecycle.isActive() && !endedSession(error)) return false;
        systemAlert('Ops!', recoveryFailureText(error));
        return false;
      }
    })) ?? false;

  return { send, sending: once.busy };
}
