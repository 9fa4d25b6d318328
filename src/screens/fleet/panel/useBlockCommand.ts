import { useCallback, useRef, useState } from 'react';
import { string } from 'yup';
import { DataProvider } from '@/services/DataProvider';
import { failureMessage } from '@/services/failureMessage';
import { CONNECTION_MESSAGE, toHttpError } from '@/services/httpError';
import { systemAlert } from '@/services/systemAlert';
import type { Vehicle } from '@/store/types';
import { BLOCK_COMMANDS } from '@/utils/constants';
import { useScreenLifecycle } from '@/utils/useScreenLifecycle';
import { useSubmitOnce } from '@/utils/useSubmitOnce';
import { validationMessages } from '@/utils/validationMessages';
import { BLOCK_CONTEXT, type BlockContext } from '@/vehicle/panelTypes';

const VALIDATE_FIRST = 'Valide sua senha antes de confirmar!';
const ALREADY_SENT = 'Parece que o comando já foi enviado.';
const PASSWORD_CHECK_FAILED = 'Não foi possível validar a senha. Tente novamente.';
const COMMAND_FAILED = 'Não foi possível enviar o comando. Tente novamente.';

const passwordSchema = string().required(validationMessages.mixed.required).label('Senha');

/** The required-field message for an empty password, or '' when there is one. */
function passwordProblem(password: string): string {
  try {
    passwordSchema.validateSync(password);
    return '';
  } catch (error) {
    return error instanceof Error ? error.message : validationMessages.mixed.required.replace('${path}', 'Senha');
  }
}

/** The text of a failed password check: the connection message when nothing came back. */
function failureText(error: unknown, fallback: string): string {
  const failure = toHttpError(error);
  if (failure.noResponse) return CONNECTION_MESSAGE;
  return failure.message || fallback;
}

type CommandState = 'idle' | 'sending' | 'sent';

/**
 * The password step and the one command of a block form. The command state is held in a ref
 * as well as in state, so a second "Confirmar" in the same frame already sees the first.
 * Leaving aborts the password check; a command already sent is left to finish (it cannot be
 * taken back) and its outcome is still shown.
 */
export function useBlockCommand(vehicle: Vehicle, context: BlockContext) {
  const lifecycle = useScreenLifecycle();
  const checkOnce = useSubmitOnce();
  const [password, setPasswordText] = useState('');
  const [touched, setTouched] = useState(false);
  const [passwordValid, setPasswordValid] = useState(false);
  const [commandState, setCommandState] = useState<CommandState>('idle');
  const command = useRef<CommandState>('idle');
  const valid = useRef(false);

  const setPassword = useCallback((text: string) => {
    setPasswordText(text);
    setTouched(true);
  }, []);

  const validatePassword = useCallback(() => {
    setTouched(true);
    if (passwordProblem(password)) return;
    void checkOnce.run(async () => {
      try {
        const answer = await lifecycle.whileActive(
          DataProvider.checkPassword({ password }, { signal: lifecycle.signal() }),
        );
        if (answer && answer.match === true) {
          valid.current = true;
          setPasswordValid(true);
        } else {
          const message =
            answer && typeof answer.message === 'string' && answer.message ? answer.message : PASSWORD_CHECK_FAILED;
          systemAlert('Alerta', message);
        }
      } catch (error) {
        if (toHttpError(error).cancelled || !lifecycle.isActive()) return;
        systemAlert('Alerta', failureText(error, PASSWORD_CHECK_FAILED));
      }
    });
  }, [checkOnce, lifecycle, password]);

  const confirm = useCallback(() => {
    if (!valid.current) {
      systemAlert('Alerta', VALIDATE_FIRST);
      return;
    }
    if (command.current !== 'idle') {
      systemAlert('Ops!', ALREADY_SENT);
      return;
    }
    command.current = 'sending';
    setCommandState('sending');
    const code = context === BLOCK_CONTEXT.BLOCK ? BLOCK_COMMANDS.BLOCK_COMMAND : BLOCK_COMMANDS.UNBLOCK_COMMAND;
    DataProvider.sendCommand(vehicle, code)
      .then(
        (answer) => {
          systemAlert('Alerta', answer.data.msg || 'Comando enviado!');
        },
        (error: unknown) => systemAlert('Ops!', failureMessage(error, COMMAND_FAILED)),
      )
      .finally(() => {
        command.current = 'sent';
        if (lifecycle.isActive()) setCommandState('sent');
      });
  }, [context, lifecycle, vehicle]);

  return {
    password,
    setPassword,
    feedback: touched ? passwordProblem(password) : '',
    checking: checkOnce.busy,
    validatePassword,
    passwordValid,
    sending: commandState === 'sending',
    sent: commandState === 'sent',
    confirm,
  };
}
